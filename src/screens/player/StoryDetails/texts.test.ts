import { commentsText } from './texts';

describe('the comments chip', () => {
  it.each([
    { name: 'panel, a count of 0', panel: true, selected: '0', total: '9', text: ' No Comment' },
    { name: 'panel, the empty text', panel: true, selected: '', total: '9', text: ' No Comment' },
    { name: 'panel, 3', panel: true, selected: '3', total: '9', text: '3 Comments' },
    { name: 'panel, 1 stays plural', panel: true, selected: '1', total: '9', text: '1 Comments' },
    { name: 'panel, no number', panel: true, selected: 'many', total: '9', text: '  Comment' },
    { name: 'no panel, none', panel: false, selected: '3', total: '0', text: ' No Comments' },
    { name: 'no panel, 4', panel: false, selected: '3', total: '4', text: ' 4 Comments' },
    {
      name: 'no panel, before the load',
      panel: false,
      selected: '',
      total: undefined,
      text: ' No Comments',
    },
  ])('$name', ({ panel, selected, total, text }) =>
    expect(commentsText(panel, selected, total)).toBe(text),
  );
});
