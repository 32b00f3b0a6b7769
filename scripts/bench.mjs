// Sizes of what the browser loads before the first screen: the scripts and stylesheets that
// index.html of the production build references, and the chunks those scripts import
// statically (index.html preloads only some of them). Lazy chunks, reached by import(), are
// left out.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist/vimbaldo/browser';
const indexPath = join(dist, 'index.html');
if (!existsSync(indexPath)) {
  console.error(`No ${indexPath}: build the app first (npm run build).`);
  process.exit(1);
}
const html = readFileSync(indexPath, 'utf8');

const attr = (tag, name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
const isLocal = (ref) => !/^([a-z]+:)?\/\//i.test(ref) && !ref.startsWith('data:');

const files = new Set();
for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
  const src = attr(tag, 'src');
  if (src && isLocal(src)) files.add(src);
}
for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
  const rel = (attr(tag, 'rel') ?? '').toLowerCase();
  const href = attr(tag, 'href');
  if (!href || !isLocal(href)) continue;
  if (
    rel === 'stylesheet' ||
    rel === 'modulepreload' ||
    (rel === 'preload' && /\.(js|css)$/.test(href))
  )
    files.add(href);
}

// Static imports and re-exports of a minified module: `import{a as b}from"./chunk-X.js"`,
// `import"./chunk-X.js"`, `export*from"./chunk-X.js"`; never `import("./chunk-X.js")`.
const STATIC_IMPORT =
  /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.\.?\/[^"']+\.m?js)["']/g;
const queue = [...files].filter((ref) => /\.m?js$/.test(ref));
while (queue.length > 0) {
  const ref = queue.shift();
  const code = readFileSync(join(dist, ref.replace(/^\//, '')), 'utf8');
  for (const [, spec] of code.matchAll(STATIC_IMPORT)) {
    const target = join(ref, '..', spec).replace(/\\/g, '/');
    if (!files.has(target)) {
      files.add(target);
      queue.push(target);
    }
  }
}

const rows = [...files].map((ref) => {
  const path = join(dist, ref.replace(/^\//, '').split(/[?#]/)[0]);
  const data = readFileSync(path);
  return { file: ref, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
});
const indexRaw = Buffer.byteLength(html);
rows.push({ file: 'index.html', raw: indexRaw, gzip: gzipSync(html, { level: 9 }).length });

// kB of 1000 bytes, as the Angular build reports them.
const kb = (n) => `${(n / 1000).toFixed(2)} kB`;
const total = rows.reduce((t, r) => ({ raw: t.raw + r.raw, gzip: t.gzip + r.gzip }), {
  raw: 0,
  gzip: 0,
});
const width = Math.max(...rows.map((r) => r.file.length), 'total'.length);
const line = (file, raw, gzip) =>
  `${file.padEnd(width)}  ${raw.padStart(10)}  ${gzip.padStart(10)}`;

console.log(`Initial load of ${dist}`);
console.log(line('file', 'raw', 'gzip'));
console.log('-'.repeat(width + 24));
for (const r of rows.sort((a, b) => b.raw - a.raw))
  console.log(line(r.file, kb(r.raw), kb(r.gzip)));
console.log('-'.repeat(width + 24));
console.log(line('total', kb(total.raw), kb(total.gzip)));
