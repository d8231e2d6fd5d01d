/*
 * Supplies the contact screen's cards as plain data, each a heading with its lines; the mail
 * address is read from Config when the module loads.
 */
import { Config } from '../../app/config';

interface ContactCard {
  heading: string;
  lines: ReadonlyArray<string>;
}

/** The three cards of the contact screen, in order. */
export const contactCards: ReadonlyArray<ContactCard> = [
  { heading: '联系信息', lines: [`邮箱： ${Config.CONTACT_EMAIL} `] },
  {
    heading: '关于Miravo',
    lines: [
      'Miravo App 致力于把人工智能技术与更有趣的音频、视频和游戏结合起来，帮助中国的英语学习者更高效地学习英语，无论是备考还是日常使用都能学以致用。',
    ],
  },
  {
    heading: '关于我们',
    lines: [
      'Tovessa 是一家人工智能产品与服务提供商，专注于为教育带来更好的解决方案，让每个人都能更快乐、更高效、更个性化地学习。',
    ],
  },
];
