// Route arguments: a map of text keys; readers require text unless they say otherwise.

export type RouteArgValue = string | boolean | number | null | undefined;
export type RouteArgMap = Readonly<Record<string, RouteArgValue>>;

export class RouteArgs {
  constructor(private readonly map: RouteArgMap = {}) {}

  /** The text under key; throws when it is missing or not text. */
  text(key: string): string {
    const value = this.map[key];
    if (typeof value !== 'string') throw new Error(`Route argument "${key}" is missing or not text`);
    return value;
  }

  /** The text under key, or empty text when it is missing or null. */
  optionalText(key: string): string {
    const value = this.map[key];
    return typeof value === 'string' ? value : '';
  }

  /** A boolean argument; absent counts as false. */
  flag(key: string): boolean {
    return this.map[key] === true;
  }

  raw(key: string): RouteArgValue {
    return this.map[key];
  }
}
