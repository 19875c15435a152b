/**
 * Text inputs keep their own text while the user types; before the controller
 * saves a draft or validates for "Submit" it asks every text input of the shown
 * section to store its current text as its answer. An input registers a commit
 * when it is created and removes it when it leaves the screen.
 */
export type TextCommit = () => void;

export class TextCommitRegistry {
  private readonly commits = new Set<TextCommit>();

  /** Adds a commit; returns its removal. */
  register(commit: TextCommit): () => void {
    this.commits.add(commit);
    return () => {
      this.commits.delete(commit);
    };
  }

  /** Runs every registered commit, in registration order. */
  commitAll(): void {
    for (const commit of [...this.commits]) commit();
  }
}
