import { placeholder } from '../frame/Placeholder';
import type { SceneTable } from '../frame/routes';

export const profileScenes = {
  main: placeholder('我的', false),
  personal: placeholder('个人中心'),
  notice: placeholder('通知'),
  feedback: placeholder('用户反馈'),
  problem: placeholder('常见问题'),
  guarantee: placeholder('会员保障服务'),
} satisfies SceneTable<'main' | 'personal' | 'notice' | 'feedback' | 'problem' | 'guarantee'>;
