type Reload = (quiet: boolean) => Promise<void>;

/** The handle through which a screen makes its paged list start again from the first page. */
export class PagedController {
  private reload: Reload | null = null;

  /** Reloads the attached list; completes when its first fill has merged, failed or been dropped. */
  refresh({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    return this.reload ? this.reload(quiet) : Promise.resolve();
  }

  /** @internal The list attaches its reload here when it is created with this controller. */
  attach(reload: Reload): void {
    this.reload = reload;
  }

  /** @internal Detaches only when the reload is still the one of the leaving list. */
  detach(reload: Reload): void {
    if (this.reload === reload) this.reload = null;
  }

  get attached(): boolean {
    return this.reload !== null;
  }
}
