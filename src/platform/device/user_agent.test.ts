/*
 * Checks the user agent parsing on sample strings: whether a device is TV-class, which model it
 * names and who makes that model. The samples are keyed by name so that the tables can share them
 * and test titles stay short.
 */
import { isTvUserAgent, manufacturerFromModel, modelFromUserAgent } from './user_agent';

const ua = {
  androidTv: 'Mozilla/5.0 (Linux; Android 12; BRAVIA 4K VH2 Build/STT1.211025.001.Z4; wv) AppleWebKit/537.36',
  googleTv: 'Mozilla/5.0 (Linux; Android 10; Chromecast) AppleWebKit/537.36 CrKey/1.56.500000',
  fireTv: 'Mozilla/5.0 (Linux; Android 9; AFTMM) AppleWebKit/537.36 Silk/112.3.1 like Chrome/112.0',
  tizen: 'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.0) AppleWebKit/537.36 SamsungBrowser/4.0 TV Safari/537.36',
  webOs: 'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 Chrome/87.0 Safari/537.36',
  samsungTablet: 'Mozilla/5.0 (Linux; Android 13; SM-T220 Build/TP1A.220624.014; wv) AppleWebKit/537.36',
  pixelPhone: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
  reduced: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
  afterword: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 AfterShip/1.0',
};

describe('user agent', () => {
  // `afterword` holds a word that merely begins like the Fire TV model codes (`AFTMM`), so a loose
  // match on those letters would wrongly count it as a TV.
  it.each([
    ['androidTv', true],
    ['googleTv', true],
    ['fireTv', true],
    ['tizen', true],
    ['webOs', true],
    ['samsungTablet', false],
    ['pixelPhone', false],
    ['desktop', false],
    ['afterword', false],
  ] as const)('%s is TV-class: %s', (name, tv) => {
    expect(isTvUserAgent(ua[name])).toBe(tv);
  });

  // The same `mac` string appears twice: with 5 touch points it is taken for an iPad, with 0 it
  // names no model. `K` is returned as a model but has no manufacturer.
  it.each([
    ['samsungTablet', 0, 'SM-T220', 'Samsung'],
    ['pixelPhone', 5, 'Pixel 8', 'Google'],
    ['reduced', 5, 'K', ''],
    ['ipad', 5, 'iPad tablet', 'Apple'],
    ['mac', 5, 'iPad tablet', 'Apple'],
    ['mac', 0, '', ''],
    ['desktop', 0, '', ''],
  ] as const)('%s with %d touch points is model %j by %j', (name, touchPoints, model, manufacturer) => {
    expect(modelFromUserAgent(ua[name], touchPoints)).toBe(model);
    // Uses the table's model, not the parsed one, so this expectation tests the manufacturer
    // lookup on its own.
    expect(manufacturerFromModel(model)).toBe(manufacturer);
  });

  // Some of these models carry no brand name, so the maker must come from the code's prefix, as
  // with `TB-` and `XT`.
  it.each([
    ['Lenovo TB-X606F', 'Lenovo'],
    ['TB-8505F', 'Lenovo'],
    ['moto g tab', 'Motorola'],
    ['XT2261-1', 'Motorola'],
    ['Nexus 7', 'Google'],
  ])('model %j is made by %j', (model, manufacturer) => {
    expect(manufacturerFromModel(model)).toBe(manufacturer);
  });
});
