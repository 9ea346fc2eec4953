import { createContext } from 'react';
import type { NavEntry } from './navigator';

/** The entry a page is rendered for. */
export const RouteContext = createContext<NavEntry | null>(null);
