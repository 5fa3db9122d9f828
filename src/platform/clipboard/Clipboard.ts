/** The system clipboard, plain text only. */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
}
