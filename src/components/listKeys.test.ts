import { listKeys } from './listKeys';

describe('listKeys', () => {
  it.each([
    { name: 'distinct ids are the keys', ids: ['3', '1', '2'], keys: ['3', '1', '2'] },
    {
      name: 'a repeated id gets its occurrence',
      ids: ['7', '8', '7', '7'],
      keys: ['7', '8', '7#2', '7#3'],
    },
    { name: 'empty ids are told apart', ids: ['', ''], keys: ['', '#2'] },
    {
      name: 'an id that looks like a made key stays apart from it',
      ids: ['7', '7#2', '7', '7'],
      keys: ['7', '7#2', '7#3', '7#4'],
    },
    {
      name: 'an id a made key took gets its occurrence too',
      ids: ['7', '7', '7#2'],
      keys: ['7', '7#2', '7#2#2'],
    },
  ])('$name', ({ ids, keys }) => {
    const made = listKeys(ids);
    expect(made).toEqual(keys);
    expect(new Set(made).size).toBe(ids.length);
  });
});
