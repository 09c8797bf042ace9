import { formatTime, timeToSeconds } from './timeFormat';

describe('timeToSeconds', () => {
  it.each([
    { name: 'an hour and a quarter', text: '1:15:0', seconds: 4500 },
    { name: 'two hours and a quarter', text: '2:15:0', seconds: 8100 },
    { name: 'minutes and seconds with a zero hour', text: '0:25:13', seconds: 1513 },
    { name: 'an empty part reads as 0', text: ':1:', seconds: 60 },
    { name: 'parts after the third are ignored', text: '0:0:5:99', seconds: 5 },
    { name: 'two parts are no duration', text: '25:13', seconds: NaN },
    { name: 'a part that is no number', text: '0:x:10', seconds: NaN },
    { name: 'the empty text', text: '', seconds: NaN },
    { name: 'a fraction is a decimal number', text: '0:1.5:0', seconds: 90 },
    { name: 'a hexadecimal part is no number', text: '0x1:0:0', seconds: NaN },
    { name: 'an exponent is no decimal number', text: '1e1:0:0', seconds: NaN },
    { name: 'a binary part is no number', text: '0:0b1:0', seconds: NaN },
    { name: 'an octal part is no number', text: '0:0:0o7', seconds: NaN },
    { name: 'Infinity is no number', text: 'Infinity:0:0', seconds: NaN },
  ])('$name', ({ text, seconds }) => expect(timeToSeconds(text)).toBe(seconds));

  it('a missing duration is an error', () => {
    expect(() => timeToSeconds(undefined as unknown as string)).toThrow(TypeError);
  });
});

describe('formatTime', () => {
  it.each([
    { seconds: 4500, text: '01:15:00' },
    { seconds: 59, text: '00:00:59' },
    { seconds: 0, text: '00:00:00' },
    { seconds: 360000, text: '100:00:00' },
    { seconds: 3599, text: '00:59:59' },
  ])('$seconds seconds read $text', ({ seconds, text }) => expect(formatTime(seconds)).toBe(text));
});
