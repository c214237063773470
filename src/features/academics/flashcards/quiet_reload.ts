/** One reload at a time: requests while one runs fold into exactly one more. */
export class QuietReload {
  private busy = false;
  private again = false;

  constructor(
    private readonly reload: () => Promise<void>,
    private readonly alive: () => boolean,
  ) {}

  async run(): Promise<void> {
    if (this.busy) {
      this.again = true;
      return;
    }
    this.busy = true;
    try {
      do {
        this.again = false;
        await this.reload();
      } while (this.again && this.alive());
    } finally {
      this.busy = false;
    }
  }
}
