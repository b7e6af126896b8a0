// Every group of operations augments `Repository`; importing them here makes each one present at run time.
import './accounts_operations';
import './otp_operations';
import './session_operations';

export * from './repository';
