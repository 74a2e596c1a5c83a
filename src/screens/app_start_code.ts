import { lazyScreen } from '../platform/lazy_screen';

type AppStart = typeof import('./app_start');

let loading: Promise<AppStart> | null = null;

/** The store, the shell and Home (src/screens/app_start.ts), fetched once; a failed fetch is tried again. */
export function appStartCode(): Promise<AppStart> {
  loading ??= import('./app_start').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** The shell, for the screens that put a new one in place of everything. */
export const ShellPage = lazyScreen(() => appStartCode().then((m) => m.MainNavigation));
