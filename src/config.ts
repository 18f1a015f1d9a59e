// Values that identify the maker; set them at build time with VITE_ variables.
export const config = {
  musicCreditAuthor: import.meta.env.VITE_MUSIC_CREDIT_AUTHOR ?? 'Music: Nomfest Studio',
  musicCreditUrl: import.meta.env.VITE_MUSIC_CREDIT_URL ?? 'https://nomfest.app/credits',
} as const;
