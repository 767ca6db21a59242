import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** Thrown in place of a piece whose code did not arrive; only this is swallowed, a piece's own fault is not. */
class PieceLoadFailed extends Error {}

/**
 * A home piece whose code is fetched on its first render, so the first load carries only the menu. While the code
 * arrives, or if it can't, the place stays empty; a failed fetch is tried again the next time home is shown.
 */
export function lazyPiece<M extends { [N in K]: ComponentType }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): () => ReactNode {
  const fetchPiece = () =>
    lazy(async () => {
      try {
        return { default: (await load())[name] as ComponentType };
      } catch (e) {
        // The next showing asks again rather than keep this failure.
        Piece = fetchPiece();
        throw new PieceLoadFailed(String(e));
      }
    });
  let Piece = fetchPiece();
  class PieceBoundary extends Component<{ children: ReactNode }, { failed: unknown }> {
    override state = { failed: undefined as unknown };
    static getDerivedStateFromError(failed: unknown) {
      return { failed };
    }
    override render() {
      const { failed } = this.state;
      if (failed === undefined) return this.props.children;
      if (failed instanceof PieceLoadFailed) return null;
      throw failed;
    }
  }
  return () => (
    <PieceBoundary>
      <Suspense fallback={null}>
        <Piece />
      </Suspense>
    </PieceBoundary>
  );
}
