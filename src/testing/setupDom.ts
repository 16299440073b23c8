import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy and waitFor wait this long: parts whose code loads on first use take a first import, slow
// on a busy machine. A ceiling, not a speed check.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
