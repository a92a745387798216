import { readRegistrationReply } from '../../app/service/registration-reply.ts';
import type { ClientReply } from './http-client.ts';
import type { PlannedQuestion, PlannedRegistration } from './workload.ts';

/** A registration the service answered "success|…", with the id it handed out. */
export interface AckedRegistration {
  registration: PlannedRegistration;
  studentId: string;
  /** The name as the reply carried it. */
  repliedName: string;
}

/** A question the service answered "success". */
export interface AckedQuestion {
  studentId: string;
  question: PlannedQuestion;
}

/** Every post of a run and what became of it, for the check against the database. */
export class PostLedger {
  readonly registrations: AckedRegistration[] = [];
  readonly questions: AckedQuestion[] = [];
  /** Questions sent at least once, acknowledged or not (a lost reply may still have been stored). */
  readonly questionsSent = new Map<string, { studentId: string; question: PlannedQuestion }>();
  registrationsSent = 0;
  serverErrors = 0;
  transportErrors = 0;
  /** Replies that are neither an error status nor success (a refusal, a 4xx): none is expected. */
  unexpected = 0;
  /** The first few of them, to show. */
  readonly unexpectedSamples: string[] = [];

  /** Records a registration reply; returns the new student's id on success. */
  noteRegistration(registration: PlannedRegistration, reply: ClientReply): string | null {
    this.registrationsSent += 1;
    if (!this.#noteStatus(reply)) return null;
    const student = readRegistrationReply(reply.body);
    if (reply.status !== 200 || !student) {
      this.#noteUnexpected('registration', reply);
      return null;
    }
    this.registrations.push({ registration, studentId: student.userId, repliedName: student.userName });
    return student.userId;
  }

  /** Records a question reply; true when it was answered "success". */
  noteQuestion(studentId: string, question: PlannedQuestion, reply: ClientReply): boolean {
    this.questionsSent.set(question.key, { studentId, question });
    if (!this.#noteStatus(reply)) return false;
    if (reply.status !== 200 || reply.body !== 'success') {
      this.#noteUnexpected('question', reply);
      return false;
    }
    this.questions.push({ studentId, question });
    return true;
  }

  // False for a reply that carries no answer of the operation: a transport failure or an error status.
  #noteStatus(reply: ClientReply): boolean {
    if (reply.status === null) {
      this.transportErrors += 1;
      return false;
    }
    if (reply.status >= 500) {
      this.serverErrors += 1;
      return false;
    }
    return true;
  }

  #noteUnexpected(kind: string, reply: ClientReply): void {
    this.unexpected += 1;
    if (this.unexpectedSamples.length < 5) {
      this.unexpectedSamples.push(`${kind}: ${reply.status} ${reply.body.slice(0, 120)}`);
    }
  }
}
