/*
 * Holds the committed asset module against the generator's tables and its lookups against sample
 * keys. The first test compares the whole text, so a change to the catalogue or to the writer
 * fails here until the module is written again; the others import the committed module and check
 * what it answers.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  AVATAR_COUNT,
  assetPaths,
  eatingSounds,
  foodEatingSound,
} from '../../src/gen/assets.gen.ts';
import { SPECIES } from './lib/avatars_species.ts';
import { FOOD_TABLE } from './lib/foods_table.ts';
import { catalogueModuleText } from './write_catalogue.ts';

describe('the catalogue module', () => {
  it('is written from the catalogue as it stands', () => {
    // tests run from the repository root, as the generator does
    const committed = readFileSync('src/gen/assets.gen.ts', 'utf8');
    expect(committed).toBe(catalogueModuleText());
  });

  it('counts an avatar per species and gives every food its own kind of sound', () => {
    expect(AVATAR_COUNT).toBe(SPECIES.length);
    for (const food of FOOD_TABLE) {
      expect(foodEatingSound[assetPaths.food(food.n)]).toBe(food.sound);
    }
    expect(eatingSounds.crackle).toHaveLength(5);
    expect(eatingSounds.crackle_long).toHaveLength(10);
  });

  it('looks files up by what the game counts them by, and refuses a file never made', () => {
    expect(assetPaths.avatarEating(11, 5)).toBe('assets/images/11_eating_5.png');
    // The key and the file name may order their words differently: eggOnion finds
    // onionEggButton.png, so a path cannot be built from its key.
    expect(assetPaths.cookButtons('eggOnion')).toBe('assets/images/onionEggButton.png');
    expect(() => assetPaths.avatar(AVATAR_COUNT)).toThrow(/No file/);
    expect(() => assetPaths.food(242)).toThrow(/No file/);
  });
});
