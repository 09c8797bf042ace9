// Made by scripts/icon-paths.mjs from the icon fonts of @expo/vector-icons; do not edit.
// Each glyph is one path in a square box of the font's em, its baseline where the font puts it.
import type { IconFamily } from '../iconSet';

export const ioniconsSignIn = {
  em: 512,
  paths: {
    checkmark:
      'M411 118Q411 118 411 118Q416 116 420 118Q428 120 431 128Q434 136 430 142Q425 148 313 275Q201 403 199 403Q194 406 188 404Q184 403 134 352Q83 302 81 300Q77 291 83 284Q91 273 103 279Q105 280 148 323Q148 323 191 366L193 363Q195 361 300 241Q404 122 406 120Q408 119 411 118',
  },
} satisfies IconFamily;
