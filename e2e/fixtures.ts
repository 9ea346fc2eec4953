// What journeys import. The helpers live in ./support/, one module per kind (see docs/architecture.md).
export * from './support';
export type { Page, Locator } from '@playwright/test';
