import type { VezuVozuzarOption } from './vezu-vozuzar-option.ts';

/** One decision of a scenario: the situation, the question and the choices in shown order. */
export class VezuVozuzarStep {
  readonly title: string;
  readonly prompt: string;
  readonly options: readonly VezuVozuzarOption[];

  constructor(title: string, prompt: string, options: readonly VezuVozuzarOption[]) {
    this.title = title;
    this.prompt = prompt;
    this.options = Object.freeze([...options]);
    Object.freeze(this);
  }
}
