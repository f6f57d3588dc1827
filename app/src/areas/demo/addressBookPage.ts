import { reactive, ref } from 'vue';
import { openRoute } from '@/common/router/namedNavigation';
import { LETTERS, groupAnchor, groupOf, letterGroups, letterUnderFinger, toContact, type Contact } from './addressBook';
import { queryDirectory } from './api';
import { cardParams } from './contactCard';

/**
 * The address book page's state: the contacts by letter, the search keyword, and the letter bar's
 * finger, whose letter is shown large while it moves and scrolled to when it lifts.
 */
export function createAddressBook() {
  const list = ref<string[]>([...LETTERS]);
  const userList = ref<Contact[]>([]);
  const keyword = ref('');
  const listCur = ref('A');
  const listCurID = ref('');
  const hidden = ref(true);
  let barTop = 0;

  function contactsOf(letter: string): Contact[] {
    return userList.value.filter((contact) => groupOf(contact) === letter);
  }

  async function load(): Promise<void> {
    try {
      const answer = await queryDirectory(keyword.value);
      const body = answer.data;
      if (!body?.success || !Array.isArray(body.result)) return;
      userList.value = body.result.map(toContact);
      list.value = letterGroups(userList.value);
    } catch (reason) {
      console.log('appQueryUser 请求错误', reason);
    }
  }

  function onFingerMove(event: TouchEvent): void {
    const finger = event.touches[0];
    if (finger) listCur.value = letterUnderFinger(finger.clientY, barTop, list.value, listCur.value);
  }

  function onFingerUp(): void {
    hidden.value = true;
    // A new value each time, so that lifting on the same letter scrolls there again.
    listCurID.value = '';
    setTimeout(() => {
      listCurID.value = groupAnchor(listCur.value);
    }, 0);
  }

  function openCard(contact: Contact): void {
    openRoute('addressDetail', cardParams(contact, { departName: contact.orgCode ?? '' }));
  }

  /** Where the letter bar starts on screen, once it is drawn: fingers are read against it. */
  function placeBar(top: number): void {
    barTop = top;
  }

  return reactive({
    list,
    keyword,
    listCur,
    listCurID,
    hidden,
    contactsOf,
    load,
    onFingerMove,
    onFingerUp,
    openCard,
    placeBar,
  });
}
