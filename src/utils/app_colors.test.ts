import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const srcDir = path.resolve(__dirname, '..');

// Screens and shared components take every colour from AppColors or the theme. Their
// tests are left out: a test writes out the colour a person should see.
const checkedDirs = ['views', 'widgets'];

// #RGB, #RGBA, #RRGGBB or #RRGGBBAA, not an HTML entity nor part of a longer word.
const hexColour = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
// rgb()/rgba() of a tint. Equal channels (black, white or a grey, at some opacity) are
// shadows, scrims and ripples, which belong to no palette.
const rgbColour = /rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/g;

function colourLiterals(text: string): string[] {
  const tints = [...text.matchAll(rgbColour)].filter(([, r, g, b]) => !(r === g && g === b)).map(([match]) => `${match})`);
  return [...(text.match(hexColour) ?? []), ...tints];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('colour literals', () => {
  it.each([
    ["color: '#EF4324'", ['#EF4324']],
    ['background: #fff;', ['#fff']],
    ["withOpacity('#d5d7da80', 1)", ['#d5d7da80']],
    ["background: 'rgba(239, 67, 36, 0.1)'", ['rgba(239, 67, 36)']],
    ['box-shadow: 0 2px 8px rgba(0, 0, 0, 0.06);', []],
    ["useRipple('rgba(255, 255, 255, 0.3)')", []],
    ["fill: 'url(#kelvoran-brand-gradient)'", []],
    ['&#039; and #ab12c and #section-1', []],
  ])('in %s finds %j', (text, found) => {
    expect(colourLiterals(text)).toEqual(found);
  });

  it('none in the screens and shared components', () => {
    const found = checkedDirs.flatMap((dir) =>
      sourceFiles(path.join(srcDir, dir)).flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .flatMap((line, index) => colourLiterals(line).map((literal) => `${path.relative(srcDir, file)}:${index + 1} ${literal}`)),
      ),
    );
    expect(found).toEqual([]);
  });
});
