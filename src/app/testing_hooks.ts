import type { ComponentType } from 'react';
import { Bundle } from '../core/nav/bundle';
import { AppNavigator, type StackNavigator } from '../core/nav/navigator';
import type { Router } from '../core/nav/route_matcher';
import { FirstScreen } from '../core/util/first_screen';
import { chatPlatform, WebChatPlatform } from '../platform/chat_platform';
import {
  permissions,
  setPermissions,
  StandInPermissions,
  type PermissionKind,
  type PermissionStatus,
} from '../platform/permissions';

// Development and test builds only: start-up loads this module behind a build-mode check.

export interface HarnessRoute {
  path: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a route takes a page whatever its props
  page: ComponentType<any>;
}

export interface AppLauncher {
  /** Opens any route by name, with Bundle values; resolves with the value the page is closed with. */
  open(name: string, bundleValues?: Record<string, unknown>): Promise<unknown>;
  /** Every page closed so far, with the value it was closed with. */
  results: { name: string; value: unknown }[];
  navigator: StackNavigator;
  /** Resolves once the first screen is drawn and the work it deferred (code, start-up requests) is done. */
  settled(): Promise<void>;
}

/** Permission answers a journey sets ("denied" for a refusal; null gives the kind back to the platform). */
export interface PermissionHook {
  answer(kind: PermissionKind, status: PermissionStatus | null): void;
}

/** What the chat platform's stand-in was handed: each picture's suffix and bytes (base64). */
export type ChatSharesHook = () => { suffix: string; image: string; sameThumbnail: boolean }[];

declare global {
  interface Window {
    __app?: AppLauncher;
    __permissions?: PermissionHook;
    __chatShares?: ChatSharesHook;
  }
}

const base64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));

type HarnessModule = { default: HarnessRoute | HarnessRoute[] };

/** Registers every development harness page, then exposes the route launcher. */
export async function installTestingHooks(router: Router): Promise<void> {
  const modules = import.meta.glob<HarnessModule>('/src/dev/*_harness.tsx');
  const loaded = await Promise.all(
    Object.entries(modules).map(([file, load]) =>
      load().catch((e: unknown) => {
        console.log('harness failed to load', file, e);
        return undefined;
      }),
    ),
  );
  for (const mod of loaded) {
    if (!mod) continue;
    const routes = Array.isArray(mod.default) ? mod.default : [mod.default];
    for (const r of routes) if (r?.path && r.page) router.define(r.path, r.page);
  }
  const results: AppLauncher['results'] = [];
  AppNavigator.addCloseListener((entry, value) => {
    if (entry.kind === 'page') results.push({ name: entry.name, value });
  });
  const standIn = new StandInPermissions(permissions());
  setPermissions(standIn);
  window.__permissions = {
    answer: (kind, status) => {
      if (status) standIn.answers.set(kind, status);
      else standIn.answers.delete(kind);
    },
  };
  window.__chatShares = () =>
    chatPlatform instanceof WebChatPlatform
      ? chatPlatform.shared.map((s) => ({
          suffix: s.suffix,
          image: base64(s.image),
          sameThumbnail: s.thumbnail === s.image,
        }))
      : [];
  window.__app = {
    open: (name, bundleValues) => AppNavigator.push(name, { bundle: new Bundle(bundleValues) }),
    results,
    navigator: AppNavigator,
    settled: () => FirstScreen.whenSettled(),
  };
}
