/**
 * Declares how a journey waits for its share of the browser budget and later releases it.
 */
export function browserBudget(cores?: number, env?: Record<string, string | undefined>): number;
export function fits(weight: number, held: number[], earlier: number[], budget: number): boolean;
export function takeBrowsers(
  weight: number,
  options?: { dir?: string; budget?: number },
): Promise<{ waited: number; release: () => void }>;
