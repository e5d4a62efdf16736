// Copies the object-detection model and the wasm runtime out of node_modules into the
// app's public vendor folder, so the built app serves them itself and fetches nothing
// from elsewhere at run time. Also copies the screen font and the font embedded in PDF exports
// (DejaVu Sans: Latin, Greek, Cyrillic and common symbols such as → ° ± ×).
import { cpSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const vendor = join(here, '..', 'public', 'vendor');

// Packages are hoisted to the workspace root; look there first, then beside the app.
function packageDir(name) {
  for (const root of [join(here, '..', '..', 'node_modules'), join(here, '..', 'node_modules')]) {
    const dir = join(root, name);
    if (existsSync(join(dir, 'package.json'))) return dir;
  }
  throw new Error(`package not installed: ${name}`);
}

const copies = [
  [join(packageDir('@vladmandic/human'), 'models', 'centernet.json'), join(vendor, 'models', 'centernet.json')],
  [join(packageDir('@vladmandic/human'), 'models', 'centernet.bin'), join(vendor, 'models', 'centernet.bin')],
  ...['tfjs-backend-wasm.wasm', 'tfjs-backend-wasm-simd.wasm', 'tfjs-backend-wasm-threaded-simd.wasm'].map((f) => [
    join(packageDir('@tensorflow/tfjs-backend-wasm'), 'dist', f),
    join(vendor, 'wasm', f),
  ]),
  ...['Roboto-Regular.ttf', 'Roboto-Medium.ttf', 'Roboto-Italic.ttf', 'Roboto-MediumItalic.ttf'].map((f) => [
    join(packageDir('pdfmake'), 'fonts', 'Roboto', f),
    join(vendor, 'fonts', f),
  ]),
  ...['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf'].map((f) => [
    join(packageDir('dejavu-fonts-ttf'), 'ttf', f),
    join(vendor, 'fonts', f),
  ]),
  [join(packageDir('dejavu-fonts-ttf'), 'LICENSE'), join(vendor, 'fonts', 'DejaVu-LICENSE.txt')],
];

for (const [from, to] of copies) {
  if (!existsSync(from)) throw new Error(`vendor file missing: ${from}`);
  mkdirSync(dirname(to), { recursive: true });
  cpSync(from, to);
}
console.log(`vendor: ${copies.length} files copied`);
