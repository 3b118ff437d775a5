import { type AttributeReader, Pattern } from './attributes';

/** Stores the NAME and VALUE of an #EXT-X-DEFINE line; a later definition of a name replaces it. */
export function readDefinition(line: string, attributes: AttributeReader): void {
  const name = attributes.required(line, Pattern.name);
  attributes.variables.set(name, attributes.required(line, Pattern.value));
}
