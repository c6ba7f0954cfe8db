import fs from 'fs';
import path from 'path';

// A page that ends without BasePage's componentWillUnmount keeps its page timers and
// listeners running and takes replies after it has gone; this walk finds one that forgets.
const SRC = path.join(__dirname, '..');
const PAGE_BASES = /\bextends\s+(BasePage|SignInBasePage)\b/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

test('every page with its own componentWillUnmount hands over to the page lifetime', () => {
  const forgetful = sourceFiles(SRC)
    .filter(file => PAGE_BASES.test(fs.readFileSync(file, 'utf8')))
    .filter(file =>
      // Each class of the file on its own: a file may also hold views that are not pages.
      fs
        .readFileSync(file, 'utf8')
        .split(/\n(?=(?:export )?(?:default )?class )/)
        .filter(part => PAGE_BASES.test(part.split('\n')[0]))
        .some(part => {
          const own = (part.match(/^\s+componentWillUnmount\(\)/gm) ?? []).length;
          const handedOver = (part.match(/super\.componentWillUnmount\(\)/g) ?? []).length;
          return own !== handedOver;
        }),
    )
    .map(file => path.relative(SRC, file));
  expect(forgetful).toEqual([]);
});
