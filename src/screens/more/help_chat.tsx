import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type HelpChatCommand, type HelpChatSetup, helpChat } from '../../platform/help_chat/help_chat';
import type { RouteSpec } from '../../platform/navigation/navigator';
import { currentLocale } from '../../utils/i18n';
import { SharedPreference } from '../../utils/shared_preference/shared_preference';
import { usePresenter } from '../../utils/view_binding';
import { LightAppBar } from '../login/registration/light_app_bar';
import styles from './help_chat.module.css';

/** The set-up of one opening: the contact address always, then each stored detail that is there. */
export function chatSetup(
  locale: string,
  stored: { name?: string; picture?: string; phone?: string },
  websiteId = import.meta.env.VITE_CRISP_WEBSITE_ID ?? '',
  contactEmail = import.meta.env.VITE_CRISP_CONTACT_EMAIL ?? '',
): HelpChatSetup {
  const commands: HelpChatCommand[] = [['user:email', contactEmail]];
  if (stored.name) commands.push(['user:nickname', stored.name]);
  if (stored.picture) commands.push(['user:avatar', stored.picture]);
  if (stored.phone) commands.push(['user:phone', stored.phone]);
  return { websiteId, locale: locale.replaceAll('_', '-'), commands };
}

/** The support chat: an empty area until the stored details are read, then the chat panel. */
export function HelpChat() {
  const { t } = useTranslation();
  const [setup, setSetup] = useState<HelpChatSetup>();
  const area = useRef<HTMLDivElement>(null);

  usePresenter(
    () => async () => {
      const locale = currentLocale();
      const name = await SharedPreference.getValue('user_name');
      const picture = await SharedPreference.getValue('profile_picture');
      const phone = await SharedPreference.getValue('phone');
      setSetup(chatSetup(locale, { name, picture, phone }));
    },
    (initCrisp) => void initCrisp(),
  );

  // Leaving the screen, by its back arrow or the system back, ends the panel.
  useEffect(() => {
    if (!setup || !area.current) return;
    const chat = helpChat.get();
    chat.open(area.current, setup);
    return () => chat.close();
  }, [setup]);

  return (
    <div className={styles.screen} data-testid="help-chat" data-ready={setup ? true : undefined}>
      <LightAppBar title={t('dashboard.helpchat')} />
      <div className={styles.scroll}>
        <div ref={area} className={styles.area} hidden={!setup} data-testid="help-chat-panel" />
      </div>
    </div>
  );
}

export function helpChatRoute(): RouteSpec {
  return { name: '/helpChat', build: () => <HelpChat />, transition: 'slide' };
}
