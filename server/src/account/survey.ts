/*
 * Gives the reasons of the leaving survey as language-independent codes, each with a sentence in
 * the reader's language. Codes and sentences are separate lists joined only by position, which
 * surveyReasons does on request. The language type comes from the preferences, so a language added
 * there does not compile here until it has its own list.
 */
import type { LanguageCode } from './preferences';

/**
 * A code's index selects its sentence, so adding, removing or moving a code needs the same change
 * in all ten lists. The compiler does not notice a mismatch, as the lists are typed as strings of
 * any number.
 */
export const surveyCodes = [
  'hard-to-use',
  'not-enough-content',
  'other-service',
  'no-time',
  'technical-problems',
  'privacy',
] as const;
/**
 * Derived from the array, so a new code joins the type by itself; "as const" keeps the literals
 * from widening to string.
 */
export type SurveyCode = (typeof surveyCodes)[number];

/** The leaving survey's reasons, in the order of surveyCodes. */
const sentences: Record<LanguageCode, readonly string[]> = {
  en: [
    'The app is hard to use.',
    'There is not enough learning content.',
    'I found another way to learn Korean.',
    'I no longer have time to study.',
    'The app has too many technical problems.',
    'I am worried about my personal data.',
  ],
  ja: [
    'アプリが使いにくい。',
    '学習コンテンツが足りない。',
    '韓国語を学ぶ別の方法を見つけた。',
    '勉強する時間がなくなった。',
    '技術的な問題が多すぎる。',
    '個人情報が心配だ。',
  ],
  ru: [
    'Приложением неудобно пользоваться.',
    'Слишком мало учебных материалов.',
    'Я нашёл другой способ учить корейский.',
    'У меня больше нет времени на учёбу.',
    'В приложении слишком много технических проблем.',
    'Я беспокоюсь о своих личных данных.',
  ],
  es: [
    'La aplicación es difícil de usar.',
    'No hay suficiente contenido de aprendizaje.',
    'Encontré otra forma de aprender coreano.',
    'Ya no tengo tiempo para estudiar.',
    'La aplicación tiene demasiados problemas técnicos.',
    'Me preocupan mis datos personales.',
  ],
  vi: [
    'Ứng dụng khó sử dụng.',
    'Không có đủ nội dung học tập.',
    'Tôi đã tìm được cách khác để học tiếng Hàn.',
    'Tôi không còn thời gian để học.',
    'Ứng dụng có quá nhiều lỗi kỹ thuật.',
    'Tôi lo lắng về dữ liệu cá nhân của mình.',
  ],
  id: [
    'Aplikasinya sulit digunakan.',
    'Materi belajarnya kurang banyak.',
    'Saya menemukan cara lain untuk belajar bahasa Korea.',
    'Saya tidak punya waktu lagi untuk belajar.',
    'Aplikasinya terlalu banyak masalah teknis.',
    'Saya khawatir tentang data pribadi saya.',
  ],
  fr: [
    "L'application est difficile à utiliser.",
    "Il n'y a pas assez de contenu pédagogique.",
    "J'ai trouvé un autre moyen d'apprendre le coréen.",
    "Je n'ai plus le temps d'étudier.",
    "L'application a trop de problèmes techniques.",
    "Je m'inquiète pour mes données personnelles.",
  ],
  zh: [
    '应用很难使用。',
    '学习内容不够多。',
    '我找到了其他学习韩语的方法。',
    '我已经没有时间学习了。',
    '应用的技术问题太多。',
    '我担心我的个人信息。',
  ],
  mn: [
    'Аппликейшныг ашиглахад хэцүү.',
    'Сургалтын агуулга хангалтгүй.',
    'Солонгос хэл сурах өөр арга олсон.',
    'Надад хичээл хийх цаг байхгүй болсон.',
    'Аппликейшнд техникийн асуудал хэтэрхий их.',
    'Хувийн мэдээллээ санаа зовж байна.',
  ],
  th: [
    'แอปใช้งานยาก',
    'เนื้อหาการเรียนมีไม่เพียงพอ',
    'ฉันพบวิธีอื่นในการเรียนภาษาเกาหลีแล้ว',
    'ฉันไม่มีเวลาเรียนอีกต่อไป',
    'แอปมีปัญหาทางเทคนิคมากเกินไป',
    'ฉันกังวลเรื่องข้อมูลส่วนตัวของฉัน',
  ],
};

export interface SurveyReason {
  code: SurveyCode;
  sentence: string;
}

export function surveyReasons(language: LanguageCode): SurveyReason[] {
  return surveyCodes.map((code, i) => ({ code, sentence: sentences[language][i] }));
}
