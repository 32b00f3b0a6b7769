// Angular's application builder with its chunk optimizer on. The optimizer (experimental in
// @angular/build, switched on by NG_BUILD_OPTIMIZE_CHUNKS) bundles the start-up code into a
// couple of files instead of some thirty: on HTTP/1.1, with six connections a host, every
// round of requests costs the first screen a round trip. It runs on optimized builds only
// (production, e2e); the development server and the unit tests are left as they are.
// Angular reads the switch when its build module loads, so it is set before that. An explicit
// NG_BUILD_OPTIMIZE_CHUNKS=0 still turns it off.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const { buildApplication } = require('@angular/build');
const { createBuilder } = require('@angular-devkit/architect');

module.exports = createBuilder((options, context) => buildApplication(options, context));
