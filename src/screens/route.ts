// The game's screens by route name, with what each is opened with. The route table (src/routes.tsx)
// draws them; a screen names the next one by its route, never by importing it.
declare module '../toolkit/navigator_api.ts' {
  interface RouteParams {
    start: object;
    avatarSelection: object;
    foodSelection: { avatarIndex: number };
    game: { selectedFoods: string[]; avatarIndex: number };
    coinUpdate: { coinAmount: number };
    fishingGame: object;
    ramenAvatarSelection: object;
    ramenSelection: { avatarIndex: number };
    ramenCook: { avatarIndex: number };
    ramenGame: { avatarIndex: number };
  }
}

export {};
