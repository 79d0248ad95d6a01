import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import iconInfo from '../assets/icons/icons.json';
import { light } from '../theme/theme';
import appManifest from './app.json';

const webManifest = JSON.parse(
  readFileSync(join(__dirname, '../../public/manifest.webmanifest'), 'utf8'),
);

// `npm run book:icons` writes the web manifest's background colour, the rest is written by
// hand; these are the values it must share with the app.
it('names the app, and takes its colours from the theme and the icon build', () => {
  expect(webManifest).toMatchObject({
    name: appManifest.name,
    theme_color: light.accent,
    background_color: iconInfo.backgroundColor,
  });
});

it('lists only icons the icon build writes', () => {
  for (const { src } of webManifest.icons as { src: string }[]) {
    expect(() => readFileSync(join(__dirname, '../../public', src))).not.toThrow();
  }
});
