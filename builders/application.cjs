// Angular's application builder with its chunk optimizer on. The optimizer (experimental in
// @angular/build, switched on by NG_BUILD_OPTIMIZE_CHUNKS) bundles the start-up code into a
// couple of files instead of some thirty: on HTTP/1.1, with six connections a host, every
// round of requests costs the first screen a round trip. It runs on optimized builds only
// (production, e2e); the development server and the unit tests are left as they are.
// Angular reads the switch when its build module loads, so it is set before that. An explicit
// NG_BUILD_OPTIMIZE_CHUNKS=0 still turns it off.
//
// It also writes the preconnects to the platform into index.html, after the policy's meta: the
// addresses come from the environment file the configuration builds with, so they have one source.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const { join } = require('node:path');
const { buildApplication } = require('@angular/build');
const { createBuilder } = require('@angular-devkit/architect');
const tsx = require('tsx/cjs/api');

const POLICY = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i;

function preconnects(options, context) {
  const root = context.workspaceRoot;
  const environmentFile =
    (options.fileReplacements ?? []).find((entry) => entry.replace.endsWith('environment.ts'))
      ?.with ?? 'src/environments/environment.ts';
  const load = (file) => tsx.require(join(root, file), __filename);
  const { environment } = load(environmentFile);
  return load('src/page-head.ts').preconnectLinks(environment);
}

module.exports = createBuilder((options, context) => {
  let links;
  const indexHtmlTransformer = async (html) => {
    links ??= preconnects(options, context);
    if (!links) return html;
    // Right after the policy, before anything that loads: the head is read in order.
    return POLICY.test(html)
      ? html.replace(POLICY, (meta) => meta + links)
      : html.replace(/<head>/i, (head) => head + links);
  };
  return buildApplication(options, context, { indexHtmlTransformer });
});
