/** The navigator operations the launcher needs; the shell backs them with the app's stack. */
export interface NavigationPort {
  /** Pushes the named route, even when it is already on the stack. */
  push(route: string): void;
  pop(): void;
}
