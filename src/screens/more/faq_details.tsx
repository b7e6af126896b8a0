/*
 * Shows the questions and answers of one FAQ group and wraps that screen in a route. The questions
 * come in through the route's argument, so nothing is loaded here and there is no pending or
 * failed state.
 */
import { useTranslation } from 'react-i18next';
import type { Questions } from '../../models/faq_response';
import type { RouteSpec } from '../../platform/navigation/navigator';
import { isEnglish } from '../../utils/common_utils';
import { AppBar } from '../../utils/widgets/app_bar';
import styles from './faq.module.css';

/** Every question of one group above its answer, in the language of the moment. */
export function FAQDetails({ questions }: { questions: Questions[] }) {
  const { t } = useTranslation();
  // Read on each render and used for both texts of an entry. A text missing in the chosen language
  // shows as blank; it does not fall back to the other language.
  const english = isEnglish();
  return (
    <div className={styles.screen} data-testid="faq-details">
      <AppBar title={t('more.help')} />
      <ul className={styles.list}>
        {questions.map((q, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: questions stand in reply order
          <li key={i} className={styles.entry}>
            <span className={styles.bar} />
            <div className={styles.texts}>
              <h2 className={styles.question}>{(english ? q.questionEn : q.questionBn) ?? ''}</h2>
              <p className={styles.answer}>{(english ? q.answerEn : q.answerBn) ?? ''}</p>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function faqDetailsRoute(questions: Questions[]): RouteSpec {
  return { name: '/faqDetails', build: () => <FAQDetails questions={questions} />, transition: 'slide' };
}
