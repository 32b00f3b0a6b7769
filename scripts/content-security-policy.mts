// Writes the content security policy into a build's index.html, after `ng build`:
//
//   tsx scripts/content-security-policy.mts [configuration]     (production by default)
//
// The origins come from the environment file the configuration builds with (its
// fileReplacements in angular.json) and from the page head's map script, so they have one
// source. The inline event handlers and scripts the build itself writes into index.html (the
// critical-CSS loader's onload) are named by their hashes. The service worker's hash of
// index.html is brought up to date.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { contentSecurityPolicy } from '../src/content-security-policy';
import { MAP_SCRIPT_URL } from '../src/page-head';

const PLACEHOLDER = /<meta\s+http-equiv="Content-Security-Policy"\s+content(?:="[^"]*")?\s*\/?>/i;

interface BuildTarget {
  options: { outputPath?: string | { base?: string } };
  configurations: Record<string, { fileReplacements?: { replace: string; with: string }[] }>;
}

function fail(message: string): never {
  console.error(`content security policy: ${message}`);
  process.exit(1);
}

const sha256 = (text: string) =>
  `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

/** The attribute text as the browser reads it. */
function decodeAttribute(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function inlineHandlers(html: string): string[] {
  const found = [...html.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)];
  return found.map((match) => decodeAttribute(match[1] ?? match[2] ?? ''));
}

function inlineScripts(html: string): string[] {
  const found = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
  return found
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .filter(([, attributes]) => !/\btype\s*=\s*["']?application\/(ld\+)?json/i.test(attributes))
    .map(([, , body]) => body);
}

async function main(): Promise<void> {
  const configuration = process.argv[2] ?? 'production';
  const root = resolve(import.meta.dirname, '..');
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const build: BuildTarget = workspace.projects.vimbaldo.architect.build;
  const settings = build.configurations[configuration];
  if (!settings) fail(`angular.json has no build configuration "${configuration}"`);

  const environmentFile =
    settings.fileReplacements?.find((entry) => entry.replace.endsWith('environment.ts'))?.with ??
    'src/environments/environment.ts';
  const { environment } = await import(pathToFileURL(join(root, environmentFile)).href);

  const output = build.options.outputPath;
  const base = (typeof output === 'string' ? output : output?.base) ?? 'dist/vimbaldo';
  const dist = join(root, base, 'browser');
  const indexPath = join(dist, 'index.html');
  if (!existsSync(indexPath)) fail(`no ${indexPath}: run "ng build" first`);

  const html = readFileSync(indexPath, 'utf8');
  if (!PLACEHOLDER.test(html)) fail(`${indexPath} has no Content-Security-Policy meta to fill`);
  const rest = html.replace(PLACEHOLDER, '');
  const policy = contentSecurityPolicy({
    baseUrl: environment.baseUrl,
    baseUrlPayments: environment.baseUrlPayments,
    mapScript: MAP_SCRIPT_URL,
    mapInUse: !!environment.mapsKey,
    handlerHashes: [...new Set(inlineHandlers(rest).map(sha256))],
    scriptHashes: [...new Set(inlineScripts(rest).map(sha256))],
  });
  const filled = html.replace(
    PLACEHOLDER,
    `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`,
  );
  writeFileSync(indexPath, filled);

  // The service worker refuses a file whose content no longer matches its recorded hash.
  const ngswPath = join(dist, 'ngsw.json');
  if (existsSync(ngswPath)) {
    const ngsw = JSON.parse(readFileSync(ngswPath, 'utf8'));
    if (ngsw.hashTable && '/index.html' in ngsw.hashTable) {
      ngsw.hashTable['/index.html'] = createHash('sha1').update(filled, 'utf8').digest('hex');
      writeFileSync(ngswPath, JSON.stringify(ngsw, null, 2));
    }
  }
  console.log(`content security policy (${configuration}): ${policy}`);
}

void main();
