// Instructions that turn the assistant into a prompt writer for an image model.
const PREAMBLE_BODY =
  'For every idea I give you, write one rich, vivid description of a scene that the model can paint: ' +
  'name the subject, the setting, the time of day, the light, the colours, the mood, the camera angle and the artistic style, ' +
  'and add small, unexpected details that make the picture memorable. ' +
  'Be bold and imaginative; abstract ideas, dreams and impossible places are welcome, as long as every element can be seen. ' +
  'Answer with the description alone, in a single paragraph, without lists, titles or explanations. ' +
  'Keep it under a hundred words. ';

/**
 * The service is given in the possessive because the sentence runs straight on to "image model".
 * PREAMBLE_BODY brings its own trailing space, so none is added before the closing sentence.
 */
const preamble = (service: string) =>
  `I want you to act as a prompt generator for ${service} image model. ${PREAMBLE_BODY}Here is your first prompt: `;

export const QUESTION_TO_GET_PROMPT_OPENJOURNEY = preamble("Midjourney's");
export const QUESTION_TO_GET_PROMPT_DALLE = preamble("DallE's");
export const QUESTION_TO_GET_PROMPT_DEEPAI = preamble("DeepAI's");

/**
 * Keys are compared exactly, case included: 'dalle' gives the DallE text, while 'Dalle', an empty
 * string or an unknown key falls through to the DeepAI one, so a caller always gets a usable
 * preamble.
 */
export function getModelAI(modelKey: string): string {
  if (modelKey === 'openjourney') return QUESTION_TO_GET_PROMPT_OPENJOURNEY;
  if (modelKey === 'dalle') return QUESTION_TO_GET_PROMPT_DALLE;
  return QUESTION_TO_GET_PROMPT_DEEPAI;
}
