// Which avatars, foods and languages exist, for the saved keys' families and the save file.
import { AVATAR_COUNT, assetPaths, fishingFoodNumbers } from '../gen/assets.gen.ts';
import { supportedLanguageCodes } from '../generated/l10n.ts';
import type { SaveCatalogue } from './coin_manager.ts';
import { forSaleFoodNumbers } from './economy.ts';

export const gameCatalogue: SaveCatalogue = {
  avatarCount: AVATAR_COUNT,
  foodsForSale: forSaleFoodNumbers.map(assetPaths.food),
  // the won list keeps bare file names
  fishingFoods: fishingFoodNumbers.map((n) => assetPaths.fishingFood(n).replace(/^.*\//, '')),
  languages: supportedLanguageCodes,
};
