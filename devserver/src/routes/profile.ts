import { refuse } from '../protocol';
import { timeText } from '../time';
import { freeTextProblem, me, signedText, textLength, wholeNumber, type Routes } from './context';

export const FEEDBACK_MAX = 500;

export const profileRoutes: Routes = {
  '/users_notice/': {
    auth: 'required',
    handle: (ctx) =>
      ctx.store.notices(me(ctx).id).map((n) => ({
        id: n.id,
        Content: n.content,
        is_show: n.is_show,
        create_time_str: timeText(n.created_at),
      })),
  },
  '/users_notice/noread': {
    auth: 'required',
    handle: (ctx) => ctx.store.unreadNotices(me(ctx).id),
  },
  '/users_notice/edit': {
    auth: 'required',
    signs: ['id'],
    writes: true,
    // A notice opened (marked read) and deleted from its detail within one second.
    sharesSignWith: ['/users_notice/delete'],
    handle: (ctx) => {
      const id = wholeNumber(signedText(ctx, 'id'), 1);
      if (!ctx.store.markNoticeRead(me(ctx).id, id)) refuse('通知不存在');
      return {};
    },
  },
  '/users_notice/delete': {
    auth: 'required',
    signs: ['id'],
    writes: true,
    handle: (ctx) => {
      const id = wholeNumber(signedText(ctx, 'id'), 1);
      if (!ctx.store.deleteNotice(me(ctx).id, id)) refuse('通知不存在');
      return {};
    },
  },
  '/app_message/add': {
    auth: 'required',
    signs: ['content'],
    writes: true,
    handle: (ctx) => {
      const content = signedText(ctx, 'content');
      if (content === '') refuse('请输入您的建议');
      if (textLength(content) > FEEDBACK_MAX) refuse(`反馈内容不能超过${FEEDBACK_MAX}个字`);
      const problem = freeTextProblem('反馈内容', content, { multiline: true });
      if (problem) refuse(problem);
      ctx.store.addAppMessage(me(ctx).id, content, ctx.now);
      return {};
    },
  },
  '/pages/detail/': {
    auth: 'none',
    signs: ['id'],
    handle: (ctx) => {
      const page = ctx.store.page(wholeNumber(signedText(ctx, 'id'), 1)) ?? refuse('页面不存在');
      // Pictures of the page are stored by path; the app needs them absolute.
      return { ...page, content: page.content.replace(/src="\//g, `src="${ctx.base}/`) };
    },
  },
  '/archives/help/': { auth: 'none', handle: (ctx) => ctx.store.helpItems() },
};
