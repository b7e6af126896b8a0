import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type HelpChatCommand, type HelpChatSetup, helpChat } from '../../platform/help_chat/help_chat';
import { type RouteSpec, rootNavigator } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/navigator_host';
import { currentLocale } from '../../utils/i18n';
import { SharedPreference } from '../../utils/shared_preference/shared_preference';
import { useOnceOpened } from '../../utils/view_binding';
import { LightAppBar } from '../../utils/widgets/light_app_bar';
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
  const opened = useRef(false);
  const route = useRoute();

  useOnceOpened(async () => {
    const locale = currentLocale();
    const name = await SharedPreference.getValue('user_name');
    const picture = await SharedPreference.getValue('profile_picture');
    const phone = await SharedPreference.getValue('phone');
    setSetup(chatSetup(locale, { name, picture, phone }));
  });

  // Once per opening; the panel ends when the route leaves the stack (its back arrow, the system back, a
  // logout), not with an effect's clean-up, which strict mode also runs while the screen stays.
  useEffect(() => {
    if (!setup || !area.current || opened.current) return;
    opened.current = true;
    const chat = helpChat.get();
    void chat.open(area.current, setup);
    const stop = rootNavigator.subscribe(() => {
      if (route && rootNavigator.contains(route)) return;
      stop();
      void chat.close();
    });
  }, [setup, route]);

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
