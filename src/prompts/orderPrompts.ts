import type { PromptTemplate } from '../services/cloudRecords';

/** The free-form prompt: a single blank and nothing else. */
export const isFreeForm = (prompt: PromptTemplate) => prompt.text_to_view === '{data_1}';

/** Every other prompt in the given order, then the first free-form one; further ones are left out. */
export function orderPrompts(prompts: readonly PromptTemplate[]): PromptTemplate[] {
  const freeForm = prompts.find(isFreeForm);
  const others = prompts.filter((prompt) => !isFreeForm(prompt));
  return freeForm ? [...others, freeForm] : others;
}
