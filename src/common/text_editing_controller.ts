import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, kept outside the view so it survives the screen being left. */
export class TextEditingController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
