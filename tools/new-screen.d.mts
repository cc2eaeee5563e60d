export interface NewScreen {
  /** Lower-case words joined by "-": the route is "/<name>". */
  name: string;
  en: string;
  bn: string;
  /** A settings row in the profile opens it. */
  profile?: boolean;
}

/** Writes the screen and names it where it must be named; answers the files written, relative to `root`. */
export function addScreen(root: string, screen: NewScreen): string[];
