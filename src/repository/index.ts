// Every group of operations augments `Repository`; importing them here makes each one present at run time.
import './accounts_operations';
import './app_version_operations';
import './main_onboarding_operations';
import './otp_operations';
import './registration_operations';
import './session_operations';
import './reward_operations';
import './dashboard_operations';
import './notification_operations';
import './profile_operations';
import './statement_operations';
import './payment_operations';

export * from './repository';
