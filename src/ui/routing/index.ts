export { createBrowserRouter, createMemoryRouter, HistoryRouter, type MemoryRouterOptions, type PopBlocker, type RouterState } from './historyRouter';
export { RouterProvider, useHistoryRouter, usePopBlocker } from './RouterProvider';
export { useStableNavigate } from './useStableNavigate';
