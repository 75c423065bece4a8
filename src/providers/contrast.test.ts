import { contrastRatio, parseColor, readableOn } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', 'black', 21],
    ['#203d85', '#ffffff', 10.16],
    ['rgb(255, 255, 255)', 'rgba(0,0,0,0.5)', 21],
    ['#777777', '#ffffff', 4.48],
  ])('%s against %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each(['', 'hsl(0, 0%, 0%)', 'tomato', '#12'])('cannot read %j', (color) => {
    expect(parseColor(color)).toBeNull();
    expect(contrastRatio(color, '#fff')).toBeNull();
  });
});

describe('readableOn', () => {
  it.each([
    // background, house text, drawn: a readable pair is kept as the house chose it
    ['#203d85', '#ffffff', '#ffffff'],
    ['#ffffff', '#222222', '#222222'],
    // the demo house's tab bar: its text colour on its primary is 2:1
    ['#1f5f7a', '#1d1d1d', '#ffffff'],
    ['#4a6fa5', '#203d85', '#ffffff'],
    // neither the house's grey nor white reads on the light bar: black does
    ['#ffe08a', '#8a8a8a', '#000000'],
    // the default white text on a house's light background
    ['#f5f2eb', '#ffffff', '#000000'],
    // colours that cannot be read are trusted
    ['tomato', '#ffffff', '#ffffff'],
  ])('text on %s with house text %s is drawn %s', (background, text, drawn) => {
    expect(readableOn(background, text)).toBe(drawn);
  });

  it.each([
    // a round's "Once" label in the warning colour on the white card: the house's text instead
    ['#ffffff', '#faad14', ['#ffffff', '#1d1d1d'], '#1d1d1d'],
    // white on the toolkit's green ("Unwatch", "Enter Live Auction"): dark text reads
    ['#52c41a', '#ffffff', ['#1d1d1d'], '#1d1d1d'],
    // white on the house's deep primary stays
    ['#1f5f7a', '#ffffff', ['#1d1d1d'], '#ffffff'],
    // white on the toolkit's green where the house's text is white too: black
    ['#52c41a', '#ffffff', ['#ffffff'], '#000000'],
  ])('a label %s on %s may fall back to %j: %s', (background, text, alternatives, drawn) => {
    expect(readableOn(background, text, alternatives)).toBe(drawn);
  });
});
