import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

// The app's debug lines name failures it lets pass by design (a stroke file the fake
// app does not serve); they are not test output. A test that checks them spies anew.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => cleanup());
