// At the phone's largest font size (200 %) layouts grow with the text: nothing but the tab bar's
// labels is capped, and no label is cut to one line where it could wrap.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { render, screen } from '@testing-library/react-native';

import { AmountText } from './AmountText';
import { Button } from './Button';
import { Chip } from './Chip';

const root = join(__dirname, '..');

/**
 * Returns paths relative to the root, from any depth below `dir`. Test files are left out, which
 * the search below needs: its own pattern spells out the prop name, so this file would match
 * itself.
 */
function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => join(dir, file));
}

test('only the tab bar caps its text; no screen turns the font size off', () => {
  const capping = ['shell', 'screens', 'routes', 'platform']
    .flatMap(sources)
    .filter((file) => /maxFontSizeMultiplier|allowFontScaling=\{false\}/.test(readFileSync(join(root, file), 'utf8')))
    .map((file) => relative(root, join(root, file)));
  // The list must match exactly, so a second file that caps its text fails here, and so does a tab
  // bar that no longer does.
  expect(capping).toEqual(['shell/TabBar.tsx']);
});

test('a button and a chip wrap a long label instead of cutting it; a one-line amount shrinks to fit', () => {
  render(
    <>
      <Button label="Pick file & parse" onPress={() => {}} />
      <Chip label="Sharma Family HUF" selected={false} onPress={() => {}} />
      <AmountText amount={{ text: '₹12,34,56,789.00', color: 'text1', positive: true }} />
    </>,
  );
  // Without `numberOfLines` a text may wrap over as many lines as it needs. The amount is held to
  // one line, so it has to shrink or its end would be cut off.
  expect(screen.getByText('Pick file & parse').props.numberOfLines).toBeUndefined();
  expect(screen.getByText('Sharma Family HUF').props.numberOfLines).toBeUndefined();
  expect(screen.getByText('₹12,34,56,789.00').props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
});
