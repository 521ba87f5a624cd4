// Global set-up: unpacks the browser once, before any worker starts, and hands its path to them.
import type { TestProject } from 'vitest/node';
import { unpackChromium } from './browser';

export default async function setup(project: TestProject): Promise<void> {
  project.provide('chromiumPath', await unpackChromium());
}

declare module 'vitest' {
  export interface ProvidedContext { chromiumPath: string }
}
