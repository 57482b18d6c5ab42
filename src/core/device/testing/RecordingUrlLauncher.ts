import type { UrlLauncher } from '@/core/device/ports';

/** Records every address it is asked to open; set `fails` to make launches answer false. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  fails = false;

  async canLaunch(): Promise<boolean> {
    return !this.fails;
  }

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return !this.fails;
  }
}
