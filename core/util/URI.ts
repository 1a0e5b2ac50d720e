export class URI {
  /**
   * A text made safe as an identifier: lower case, white space as "-", every
   * other character outside a-z, 0-9, "_" and "-" as "_".
   *
   * Chat user ids and page anchors are made with this, so the mapping must
   * never change: an existing user would otherwise lose their conversations.
   */
  static sanitize(text: string): string {
    return text
      .toLowerCase()
      .replace(/\s/g, "-")
      .replace(/[^a-z0-9_-]/g, "_");
  }
}
