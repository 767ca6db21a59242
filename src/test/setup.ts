// Matchers such as toBeInTheDocument for component tests; harmless in Node.
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// Screens run their real pacing and fetches; a loaded CI machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });
