import type { PrintService } from './Print';

/** Records every print job: its name and the bytes. */
export class FakePrint implements PrintService {
  readonly jobs: { jobName: string; bytes: Uint8Array }[] = [];
  async printPdf(bytes: Uint8Array, jobName: string) {
    this.jobs.push({ jobName, bytes: bytes.slice() });
  }
}
