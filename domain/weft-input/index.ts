// weft-input: the framework's text field for forms. It registers no package.
export { TextField } from "./components/TextField";
export type { TextFieldProps } from "./components/TextField";
