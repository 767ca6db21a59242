// Matchers such as toBeInTheDocument for component tests; harmless in Node.
import '@testing-library/jest-dom/vitest';
