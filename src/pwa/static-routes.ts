/** The parts of a URL pattern a route names; a part left out matches anything. */
export interface UrlPatternParts {
  protocol: string;
  hostname: string;
  port: string;
  pathname: string;
}

/** A rule of Chromium's service worker static routing, in the shape `InstallEvent.addRoutes` takes. */
export interface StaticRoute {
  condition: { urlPattern: UrlPatternParts };
  source: 'network';
}

// Characters that mean something in a URL pattern and must stand for themselves in a path.
const PATTERN_SYNTAX = /[\\:*(){}+?]/g;

/** Every URL under the API's base, whatever its query. */
export function apiUrlPattern(apiBase: string): UrlPatternParts {
  const url = new URL(apiBase);
  const path = url.pathname.replace(/\/$/, '').replace(PATTERN_SYNTAX, '\\$&');
  return {
    protocol: url.protocol.slice(0, -1),
    hostname: url.hostname,
    port: url.port,
    pathname: `${path}/*`,
  };
}

/**
 * What the browser fetches without starting the service worker's script: the API always comes
 * from the network, so its requests need not wait for a turn of the worker's thread.
 */
export function staticRoutes(apiBase: string): StaticRoute[] {
  return [{ condition: { urlPattern: apiUrlPattern(apiBase) }, source: 'network' }];
}
