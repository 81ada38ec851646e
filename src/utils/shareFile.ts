/**
 * Hands a text file to the device: the share sheet where there is one (phones), a download otherwise.
 * Resolves once it is handed over, with false when the user closed the share sheet (not an error).
 */
export async function shareOrDownload(name: string, text: string, type: string): Promise<boolean> {
  const file = new File([text], name, { type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name });
      return true;
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return false;
      // Refused for another reason (no user gesture left, policy): a download still works.
    }
  }
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}
