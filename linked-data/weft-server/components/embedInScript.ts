/**
 * Text to put inside a script element: no "</" can close the element early
 * and no "<!--" can switch the parser into its escaped-script state. Inside
 * JSON strings both replacements read back as the same text.
 */
export function embedInScript(text: string): string {
  return text.replace(/<!--/g, "\\u003c!--").replace(/<\//g, "<\\/");
}
