/** "zh-Hans-CN" → "zh_Hans_CN": the form the language rules split at "_". */
export function localeNameFromTag(tag: string | null | undefined): string {
  return (tag ?? 'en').replace(/-/g, '_');
}
