import type { Page } from '@playwright/test';

/** Pushes a registered screen on the stack `on` through the test page's hook; resolves to its id. */
export function pushOn(page: Page, on: string, name: string, props?: unknown): Promise<string> {
  return page.evaluate(
    ([id, n, p]) =>
      (
        window as unknown as { __velmora: { push(id: string, name: string, p: unknown): Promise<string> } }
      ).__velmora.push(id as string, n as string, p),
    [on, name, props] as const,
  );
}
