import { labelOf } from './labels';

it.each([
  {
    name: 'parts in order',
    parts: ['The Call', '2 Plays', '1:15:0'],
    label: 'The Call, 2 Plays, 1:15:0',
  },
  {
    name: 'empty parts are left out',
    parts: ['', 'The Call', '', '3 days ago'],
    label: 'The Call, 3 days ago',
  },
  { name: 'a part is kept as it reads', parts: [' The Call '], label: ' The Call ' },
  { name: 'nothing gives the empty text', parts: [], label: '' },
])('$name', ({ parts, label }) => expect(labelOf(...parts)).toBe(label));
