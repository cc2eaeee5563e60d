// Stand-in until the platform clipboard layer lands.
export async function writeClipboardText(_text: string): Promise<void> {}
