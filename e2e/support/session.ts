import { expect, type Locator, type Page } from '@playwright/test';
import {
  current_doctor_group_id,
  DOCTOR_NAME_KEY,
  DOCTOR_PHONE,
  HLA_TOKEN_KEY,
  HOSPITAL_ID_KEY,
  PRIVACY_POLICY_AGREE,
  SP_DOCTOR_ID,
  SP_OPEN_ID,
  SP_USER,
  SP_USER_ID,
  TOKEN,
} from '../../src/core/prefs/keys';
import type { Backend } from './backend';
import { appAddress, appReady, startUpSettled, type Platform } from './routes';

/** A session issued by the back end's `/__dev/session`. */
export interface DevSession {
  token: string;
  hlaToken: string;
  doctorId: number;
  userId: number;
  userName: string;
  mobilePhone: string;
  openId: string;
  groups: { hospitalId: number; groupId: number }[];
}

export interface SignInOptions {
  /** A seeded doctor; the demo doctor when absent. */
  doctorId?: number;
  /** The current group to store: the doctor's first one by default; null stores none (the app then picks). */
  group?: { hospitalId: number; groupId: number } | null;
  /** Start the app as this phone (`?platform=`). */
  platform?: Platform;
}

/** The preferences store on the web keeps each key under this prefix, the value as the app's JSON text. */
export const PREF_PREFIX = 'CapacitorStorage.';

/** A stored preference as the app wrote it (JSON text), or null. */
export function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREF_PREFIX + key);
}

/**
 * Leaves the preferences as a finished login does, then opens the app and waits for its route launcher and
 * for its start-up to settle (`startUpSettled`).
 * The values are written before the app first starts (from a page of the same origin that is not the app),
 * so no start-up without a session runs first and nothing re-applies them on a later reload.
 */
export async function signIn(page: Page, backend: Backend, options: SignInOptions = {}): Promise<DevSession> {
  const s = await storeSignIn(page, backend, options);
  await page.goto(appAddress(options.platform));
  await appReady(page);
  await startUpSettled(page);
  return s;
}

/**
 * The same for a production build, which has no route launcher: opens the app and waits for the home page's
 * tabs.
 */
export async function signInToProduction(page: Page, backend: Backend): Promise<DevSession> {
  const s = await storeSignIn(page, backend);
  await page.goto('/');
  await expect(page.getByRole('tablist', { name: '首页' })).toBeVisible();
  return s;
}

/** Leaves the preferences as a finished login does, from a page of the app's origin that is not the app. */
async function storeSignIn(page: Page, backend: Backend, options: SignInOptions = {}): Promise<DevSession> {
  const s = await backend.dev<DevSession>(
    'session',
    options.doctorId === undefined ? {} : { doctorId: options.doctorId },
  );
  const group = options.group === undefined ? s.groups[0] : options.group;
  const prefs: Record<string, unknown> = {
    [TOKEN]: s.token,
    [HLA_TOKEN_KEY]: s.hlaToken,
    [SP_DOCTOR_ID]: s.doctorId,
    [SP_USER_ID]: s.userId,
    [SP_OPEN_ID]: s.openId ?? '',
    // The login record as a sign-in keeps it (open ids only).
    [SP_USER]: JSON.stringify({
      openId: s.openId ?? null,
      accountDoctorAuthenticateVO: { doctorProfileId: s.doctorId, oauthOpenId: s.openId ?? null },
    }),
    [DOCTOR_NAME_KEY]: s.userName ?? '',
    [DOCTOR_PHONE]: s.mobilePhone ?? '',
    // A doctor who has signed in has accepted the privacy terms.
    [PRIVACY_POLICY_AGREE]: true,
  };
  if (group) {
    prefs[HOSPITAL_ID_KEY] = group.hospitalId;
    prefs[current_doctor_group_id] = group.groupId;
  }
  await page.goto('/__health');
  await page.evaluate(
    ([prefix, values]) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, JSON.stringify(v));
    },
    [PREF_PREFIX, prefs] as const,
  );
  return s;
}

/** The home page's tabs, by name ("患者", "任务", "消息", "我的"); a badge count may stand before the name. */
export function homeTab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name: new RegExp(`^(\\d+|99\\+)?\\s*${name}$`) });
}

/** Taps a home tab and waits until it is the selected one. */
export async function openHomeTab(page: Page, name: string): Promise<void> {
  const tab = homeTab(page, name);
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Signs in (see `signIn`) and lands on the home tab `name`, selected and shown. */
export async function signInToTab(
  page: Page,
  backend: Backend,
  name: string,
  options: SignInOptions = {},
): Promise<DevSession> {
  const s = await signIn(page, backend, options);
  await expect(page.getByRole('tablist', { name: '首页' })).toBeVisible();
  await openHomeTab(page, name);
  return s;
}
