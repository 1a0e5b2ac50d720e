/** The part of a kit message template that decides a message's options. */
export interface OptionTemplate {
  category: string;
  type: string;
  // Method syntax on purpose: the kit's templates take their own user, message and theme types.
  options(...args: never[]): unknown[];
}

type OptionArgs<Template extends OptionTemplate> = Parameters<Template["options"]>;
type OptionOf<Template extends OptionTemplate> = ReturnType<Template["options"]>[number];

/**
 * The same templates, with `lead` put before the default options of every plain text message.
 * Only the template of category "message" and type "text" changes, and it keeps its place in
 * the list.
 */
export function withLeadingTextOption<Template extends OptionTemplate>(
  templates: Template[],
  defaultOptions: (...args: OptionArgs<Template>) => OptionOf<Template>[],
  lead: (message: OptionArgs<Template>[1], theme: OptionArgs<Template>[2]) => OptionOf<Template>,
): Template[] {
  const text = templates.find(
    (template) => template.category === "message" && template.type === "text",
  );
  if (text) {
    const options = (...args: OptionArgs<Template>) => [
      lead(args[1], args[2]),
      ...defaultOptions(...args),
    ];
    text.options = options as Template["options"];
  }
  return templates;
}
