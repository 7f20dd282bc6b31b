import type { SceneTable } from '../frame/routes';
import Feedback from './Feedback';
import Guarantee from './Guarantee';
import Mine from './Mine';
import Notice from './Notice';
import Personal from './Personal';
import Problem from './Problem';

export const profileScenes = {
  main: Mine,
  personal: Personal,
  notice: Notice,
  feedback: Feedback,
  problem: Problem,
  guarantee: Guarantee,
} satisfies SceneTable<'main' | 'personal' | 'notice' | 'feedback' | 'problem' | 'guarantee'>;
