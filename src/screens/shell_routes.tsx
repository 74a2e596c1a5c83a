import { createContext, useContext, type ReactNode } from 'react';

/**
 * What the root hands to the screens that start the app over: a fresh shell to put in place of
 * everything (after the onboarding's guide, after a restore). The screens take it from here
 * instead of importing the shell, which imports them.
 */
export interface ShellRoutes {
  newShell(): ReactNode;
}

const ShellRoutesContext = createContext<ShellRoutes | null>(null);

export const ShellRoutesProvider = ShellRoutesContext.Provider;

// A screen shown without the root (a test, a dev page) renders; only starting over needs it.
const MISSING: ShellRoutes = {
  newShell() {
    throw new Error('newShell() used outside <ShellRoutesProvider>');
  },
};

export function useShellRoutes(): ShellRoutes {
  return useContext(ShellRoutesContext) ?? MISSING;
}
