export { emailValidation } from '../emailValidation';
