/*
 * Turns one help entry's JSON into a record and back; question and answer both pass through the
 * translated-text reader, so the written form holds one text each.
 */
import { type JsonMap, Model } from './parents/model';
import { transStringFromJson } from './parents/trans_string';

/** A question of the help pages with its HTML answer. */
export class Faq extends Model {
  question?: string;
  answer?: string;

  static fromJson(json: unknown): Faq {
    const faq = new Faq();
    faq.readId(json);
    faq.question = transStringFromJson(json, 'question');
    faq.answer = transStringFromJson(json, 'answer');
    return faq;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, question: this.question ?? null, answer: this.answer ?? null };
  }
}
