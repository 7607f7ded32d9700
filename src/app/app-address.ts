/**
 * Where the app moves an address whose path it does not know: to its own address, with that path
 * as the route, so the page stack shows its "not found" page. Undefined for the app's own address.
 * (A host that answers every path with the app's page would otherwise show it at that path.)
 */
export function addressOfUnknownPath(pathname: string, base: string): string | undefined {
  if (pathname === base || pathname === `${base}index.html`) return undefined;
  const route = pathname.startsWith(base) ? pathname.slice(base.length) : pathname.replace(/^\/+/, '');
  return `${base}#/${route}`;
}
