/*
 * Makes the .e2e-out folder; with recursive, an existing one is no error.
 */
import { mkdirSync } from 'node:fs';

export default function setup() {
  mkdirSync('.e2e-out', { recursive: true });
}
