/**
 * Opens a link's target, with its id when the target takes one; gives undefined when the target opens
 * nothing. The app hands the router over at start-up: the routes live above the screens. (A module of
 * its own, so that handing it over does not bring Home's start-up into the first script.)
 */
export type LinkRouter = (target: string, id: string | undefined) => Promise<void> | undefined;

let configuredRouter: LinkRouter | null = null;

export function configureHomeLinks(router: LinkRouter): void {
  configuredRouter = router;
}

export function appLinkRouter(): LinkRouter {
  return (
    configuredRouter ??
    ((target) => {
      console.warn(`No link routing is set up; ${target} is not opened`);
      return undefined;
    })
  );
}
