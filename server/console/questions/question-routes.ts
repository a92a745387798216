import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { QuestionStatus } from '../../db/schema.ts';
import { listCategories } from '../content/categories/category-store.ts';
import { fieldText, formOf, readId, readText } from '../forms/form-input.ts';
import { notFoundPage } from '../html/not-found-page.ts';
import { sendPage } from '../html/send-page.ts';
import { actorOf, seeOther, signedInViewer } from '../sessions/console-session.ts';
import { changeQuestionStatus, guideQuestion, publishQuestion } from './question-changes.ts';
import {
  answerMaxLength,
  type PrivateReplyState,
  type PublishFormState,
  questionMaxLength,
  questionPage,
} from './question-page.ts';
import { findQuestionDetail, type QuestionDetail } from './question-query.ts';

const notices: Record<string, string> = {
  published: 'Published: the question bank shows it now.',
  edited: 'Saved: the question bank shows the change now.',
  unchanged: 'Nothing was changed.',
  unpublished: 'Unpublished: the question bank no longer shows it.',
  guided: 'Marked as guided privately.',
  replied: 'Marked as guided privately: the student sees your reply in the app.',
  'reply-changed': 'Saved: the student sees the changed reply in the app.',
  'reply-removed': 'Saved: the student no longer sees a reply in the app.',
  archived: 'Archived.',
  reopened: 'Moved back to new.',
};

function storedForm(detail: QuestionDetail): PublishFormState {
  return {
    question: detail.question,
    answer: detail.answer ?? '',
    categoryId: detail.categoryId === null ? '' : String(detail.categoryId),
    errors: { question: null, answer: null, category: null },
  };
}

async function showQuestion(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  input: {
    detail: QuestionDetail;
    form?: PublishFormState;
    privateReply?: PrivateReplyState;
    notice?: string | null;
    status?: number;
  },
): Promise<FastifyReply> {
  const categories = await listCategories(app.quelvane.database.db);
  const page = questionPage({
    viewer: signedInViewer(request),
    detail: input.detail,
    categories,
    form: input.form ?? storedForm(input.detail),
    privateReply: input.privateReply ?? { value: input.detail.privateReply ?? '', error: null },
    notice: input.notice ?? null,
  });
  return sendPage(reply, page, input.status ?? 200);
}

const statusRoutes: ReadonlyArray<{
  path: string;
  status: Exclude<QuestionStatus, 'published'>;
  onlyFrom?: QuestionStatus;
  done: string;
}> = [
  { path: 'unpublish', status: 'new', onlyFrom: 'published', done: 'unpublished' },
  { path: 'archive', status: 'archived', done: 'archived' },
  { path: 'reopen', status: 'new', done: 'reopened' },
];

/** A question's page, publishing and editing its answer, and moving it between statuses. */
export async function questionRoutes(app: FastifyInstance): Promise<void> {
  app.get('/questions/:id', async (request, reply) => {
    const id = readId(request.params);
    const detail = id === null ? null : await findQuestionDetail(app.quelvane.database.db, id);
    if (!detail) return notFoundPage(request, reply);
    const done = (request.query as Record<string, unknown>).done;
    return showQuestion(app, request, reply, {
      detail,
      notice: typeof done === 'string' ? notices[done] : null,
    });
  });

  app.post('/questions/:id/publish', async (request, reply) => {
    const id = readId(request.params);
    const detail = id === null ? null : await findQuestionDetail(app.quelvane.database.db, id);
    if (id === null || !detail) return notFoundPage(request, reply);
    const form = formOf(request);
    const question = readText(form, 'question', {
      label: 'Question',
      max: questionMaxLength,
      required: true,
    });
    const answer = readText(form, 'answer', { label: 'Answer', max: answerMaxLength, required: true });
    const categoryText = fieldText(form, 'category_id').trim();
    const categoryId = readId({ id: categoryText });
    const state: PublishFormState = {
      question: question.value,
      answer: answer.value,
      categoryId: categoryText,
      errors: {
        question: question.error,
        answer: answer.error,
        category: categoryId === null ? 'Category: choose one.' : null,
      },
    };
    const refused = () => showQuestion(app, request, reply, { detail, form: state, status: 400 });
    if (question.error || answer.error || categoryId === null) return refused();
    const wasPublished = detail.status === 'published';
    const outcome = await publishQuestion(app.quelvane, actorOf(request), id, {
      question: question.value,
      answer: answer.value,
      categoryId,
    });
    if (outcome === 'missing-question') return notFoundPage(request, reply);
    if (outcome === 'missing-category') {
      state.errors.category = 'Category: that category no longer exists; choose another.';
      return refused();
    }
    const done = outcome === 'unchanged' ? 'unchanged' : wasPublished ? 'edited' : 'published';
    return seeOther(reply, `/console/questions/${id}?done=${done}`);
  });

  app.post('/questions/:id/guided', async (request, reply) => {
    const id = readId(request.params);
    const detail = id === null ? null : await findQuestionDetail(app.quelvane.database.db, id);
    if (id === null || !detail) return notFoundPage(request, reply);
    // Optional, with an answer's limits: an expert who guided by phone leaves it empty.
    const text = readText(formOf(request), 'private_reply', {
      label: 'Private reply',
      max: answerMaxLength,
      required: false,
    });
    if (text.error) {
      return showQuestion(app, request, reply, { detail, privateReply: text, status: 400 });
    }
    const privateReply = text.value === '' ? null : text.value;
    const outcome = await guideQuestion(app.quelvane, actorOf(request), id, privateReply);
    if (outcome === 'missing-question') return notFoundPage(request, reply);
    const done =
      outcome !== 'done'
        ? 'unchanged'
        : detail.status === 'guided'
          ? privateReply === null
            ? 'reply-removed'
            : 'reply-changed'
          : privateReply === null
            ? 'guided'
            : 'replied';
    return seeOther(reply, `/console/questions/${id}?done=${done}`);
  });

  for (const route of statusRoutes) {
    app.post(`/questions/:id/${route.path}`, async (request, reply) => {
      const id = readId(request.params);
      if (id === null) return notFoundPage(request, reply);
      const outcome = await changeQuestionStatus(
        app.quelvane,
        actorOf(request),
        id,
        route.status,
        route.onlyFrom,
      );
      if (outcome === 'missing-question') return notFoundPage(request, reply);
      return seeOther(
        reply,
        `/console/questions/${id}?done=${outcome === 'done' ? route.done : 'unchanged'}`,
      );
    });
  }
}
