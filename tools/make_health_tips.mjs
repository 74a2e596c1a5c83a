// Writes public/assets/data/health_tips.json from the lists below.
// Run: node tools/make_health_tips.mjs
//
// The app shows one tip a day in file order, so the categories are interleaved and no two
// consecutive days share one. General guidance only.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against the script's folder and not the working directory. The conversion from URL to
 * path also decodes escapes, so a folder name with a space, which the URL holds as %20, still
 * works.
 */
const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/data/health_tips.json');

// The hook is the notification body, so it stays short.
const HOOK_MAX = 60;

// [hook, full text] per category
const TIPS = {
  Air: [
    [
      'Haus sering menyamar jadi lapar.',
      'Sebelum ngemil, coba minum segelas air dulu dan tunggu sekitar sepuluh menit. Kalau rasa laparnya hilang, berarti tadi kamu cuma haus.',
    ],
    [
      'Mulai pagimu dengan segelas air.',
      'Setelah tidur semalaman, tubuhmu berjam-jam tidak mendapat cairan. Taruh gelas di dekat tempat tidur supaya minum jadi hal pertama yang kamu lakukan saat bangun.',
    ],
    [
      'Cek warna urinmu.',
      'Urin berwarna kuning muda dan jernih biasanya tanda cairanmu cukup. Kalau warnanya kuning pekat, itu sinyal untuk minum lebih banyak.',
    ],
    [
      'Botol minum yang kelihatan, lebih sering diminum.',
      'Taruh botol minum di meja kerja atau di tas. Air yang selalu terlihat bikin kamu minum tanpa perlu diingatkan. Isi ulang setiap kali kosong.',
    ],
    [
      'Es teh manis juga membawa kalori.',
      'Segelas es teh manis bisa berisi 4-5 sendok teh gula. Ganti dengan teh tawar atau air putih, dan kalori yang kamu hemat akan terasa dalam seminggu.',
    ],
    [
      'Segelas air sebelum makan.',
      'Minum segelas air sekitar setengah jam sebelum makan membantu perut lebih cepat terasa cukup, jadi porsimu lebih mudah dikendalikan.',
    ],
    [
      'Berkeringat? Tambah minummu.',
      'Saat bergerak dan berkeringat, tubuhmu kehilangan cairan. Minum sedikit-sedikit sebelum, selama, dan sesudah olahraga, apalagi kalau cuaca sedang panas.',
    ],
    [
      'Buah dan sayur ikut menyumbang cairan.',
      'Semangka, jeruk, timun, dan sayur berkuah ikut menambah cairan harianmu. Tapi air putih tetap sumber yang paling mudah dan tanpa kalori.',
    ],
    [
      'Bosan air putih? Kasih rasa alami.',
      'Masukkan irisan jeruk nipis, lemon, timun, atau beberapa daun mint ke botol minummu. Rasanya segar tanpa tambahan gula.',
    ],
    [
      'Kopi boleh, air putih tetap nomor satu.',
      'Kopi dan teh tanpa gula boleh dinikmati, tapi jangan jadikan pengganti air putih. Biasakan menyelingi setiap cangkir kopi dengan segelas air.',
    ],
    [
      'Cicil target minummu.',
      'Bagi target harianmu ke beberapa waktu: saat bangun tidur, sebelum setiap kali makan, dan di sore hari. Kalau dicicil, delapan gelas terasa jauh lebih ringan.',
    ],
    [
      'Jangan tunggu sampai haus.',
      'Rasa haus sering baru muncul saat kamu sudah sibuk seharian. Minum sedikit-sedikit sepanjang hari lebih nyaman daripada banyak sekaligus.',
    ],
    [
      'Minuman kemasan bukan pengganti air.',
      'Jus dan teh kemasan sering mengandung gula tambahan. Cek label gizinya, dan kalau ingin buah, makan buahnya langsung supaya seratnya ikut masuk.',
    ],
  ],
  Gerak: [
    [
      'Jalan 10 menit pun tetap berarti.',
      'Tidak punya waktu satu jam? Jalan kaki 10 menit tiga kali sehari juga menambah gerakmu. Yang penting dilakukan rutin.',
    ],
    [
      'Pilih tangga, bukan lift.',
      'Untuk naik satu atau dua lantai, coba pakai tangga. Kebiasaan kecil seperti ini menambah langkah harian tanpa butuh waktu khusus.',
    ],
    [
      'Berdiri sebentar setiap jam.',
      'Kalau kerja sambil duduk, pasang pengingat untuk berdiri, berjalan sebentar, dan meregangkan badan beberapa menit setiap jam.',
    ],
    [
      'Otot kuat bantu tubuhmu tetap bertenaga.',
      'Latihan kekuatan seperti squat, push-up, dan plank dua sampai tiga kali seminggu membantu menjaga ototmu selama berat badan turun.',
    ],
    [
      'Pemanasan dulu, baru gas.',
      'Lima menit jalan cepat atau gerakan ringan sebelum latihan membuat otot dan sendi lebih siap, jadi latihan terasa lebih nyaman.',
    ],
    [
      'Olahraga terbaik adalah yang kamu suka.',
      'Lari, bersepeda, senam, badminton, atau sekadar jalan sore. Pilih yang kamu nikmati, karena itulah yang akan kamu lakukan terus.',
    ],
    [
      'Kejar 150 menit seminggu.',
      'Anjuran umum untuk orang dewasa adalah sedikitnya 150 menit aktivitas sedang per minggu, misalnya jalan cepat 30 menit, lima hari seminggu.',
    ],
    [
      'Telepon sambil jalan.',
      'Kalau ada telepon yang tidak perlu melihat layar, angkat sambil berjalan. Langkahmu bertambah tanpa terasa.',
    ],
    [
      'Turun satu halte lebih awal.',
      'Turun dari angkot atau bus satu halte lebih awal, atau parkir agak jauh dari pintu. Beberapa ratus langkah ekstra setiap hari lama-lama menumpuk.',
    ],
    [
      'Istirahat juga bagian dari latihan.',
      'Otot menjadi lebih kuat saat kamu beristirahat. Selingi hari latihan berat dengan hari yang ringan, dan dengarkan sinyal tubuhmu.',
    ],
    [
      'Tutup latihan dengan pendinginan.',
      'Akhiri latihan dengan jalan santai dan peregangan ringan beberapa menit supaya napas dan detak jantungmu turun pelan-pelan.',
    ],
    [
      'Rasakan kemajuannya, bukan cuma angkanya.',
      'Naik tangga tidak lagi ngos-ngosan, tidur lebih nyenyak, suasana hati lebih baik. Semua itu tanda latihanmu bekerja.',
    ],
    [
      'Ajak teman bergerak bareng.',
      'Janjian jalan pagi atau olahraga bareng teman bikin kamu lebih sulit bolos. Saling menyemangati, saling mengingatkan.',
    ],
    [
      'Nyeri tajam? Berhenti dulu.',
      'Pegal setelah latihan itu wajar, tapi nyeri tajam, pusing, atau sesak napas bukan. Hentikan latihan dan istirahat. Kalau tidak membaik, periksakan diri ke tenaga kesehatan.',
    ],
  ],
  Tidur: [
    [
      'Tidur 7-9 jam itu bagian dari program.',
      'Orang dewasa umumnya butuh 7-9 jam tidur setiap malam. Saat tidur, tubuhmu memulihkan otot dan mengisi ulang tenaga untuk besok.',
    ],
    [
      'Jam tidur yang sama setiap hari.',
      'Tidur dan bangun di jam yang kurang lebih sama, termasuk di akhir pekan, membantu jam biologis tubuhmu tetap teratur.',
    ],
    [
      'Taruh ponsel sebelum tidur.',
      'Cahaya layar dan keseruan media sosial bisa bikin kamu susah mengantuk. Coba letakkan ponsel 30-60 menit sebelum tidur.',
    ],
    [
      'Kamar gelap, sejuk, dan tenang.',
      'Matikan lampu, kurangi suara, dan atur suhu kamar senyaman mungkin. Kamar yang mendukung membuat tidurmu lebih nyenyak.',
    ],
    [
      'Batasi kopi mulai siang.',
      'Kafein bisa bertahan di tubuh selama berjam-jam. Kalau kamu susah tidur, coba hindari kopi, teh pekat, dan minuman berenergi setelah jam dua siang.',
    ],
    [
      'Jangan makan besar menjelang tidur.',
      'Beri jarak sekitar 2-3 jam antara makan malam dan waktu tidur, supaya perutmu tidak terlalu penuh saat berbaring.',
    ],
    [
      'Buat ritual santai sebelum tidur.',
      'Mandi air hangat, membaca buku, atau peregangan ringan bisa jadi tanda bagi tubuhmu bahwa sudah waktunya istirahat.',
    ],
    [
      'Tidur siang secukupnya saja.',
      'Tidur siang 15-30 menit bisa menyegarkan. Tidur siang yang terlalu lama atau terlalu sore bisa bikin malamnya susah tidur.',
    ],
    [
      'Belum mengantuk? Jangan dipaksa.',
      'Kalau sudah sekitar 20 menit berbaring tapi belum juga tertidur, bangun sebentar dan lakukan hal yang tenang di cahaya redup, lalu kembali ke kasur saat mengantuk.',
    ],
    [
      'Kasur untuk tidur, bukan untuk kerja.',
      'Hindari bekerja atau menonton lama di atas kasur. Dengan begitu otakmu mengenal kasur sebagai tempat untuk istirahat.',
    ],
    [
      'Sinar matahari pagi bantu tidur malam.',
      'Kena cahaya matahari pagi beberapa menit membantu mengatur jam biologismu, jadi malamnya kamu lebih mudah mengantuk.',
    ],
    [
      'Kurang tidur bikin gampang ngemil.',
      'Saat lelah, tubuh cenderung mencari makanan manis dan berminyak sebagai tenaga cepat. Tidur cukup adalah cara sederhana menjaga nafsu makan tetap tenang.',
    ],
    [
      'Aktif di siang hari, nyenyak di malam hari.',
      'Bergerak secara rutin membantu kualitas tidur. Hanya saja, hindari latihan berat tepat sebelum tidur kalau itu membuatmu susah terlelap.',
    ],
  ],
  Makan: [
    [
      'Setengah piringmu untuk sayur dan buah.',
      'Ikuti pedoman Isi Piringku: setengah piring sayur dan buah, setengahnya lagi makanan pokok dan lauk pauk. Tetap kenyang, kalorinya lebih terkendali.',
    ],
    [
      'Makan pelan-pelan, kunyah dengan baik.',
      'Sinyal kenyang butuh waktu sekitar 20 menit untuk sampai ke otak. Letakkan sendok di antara suapan dan nikmati makananmu.',
    ],
    [
      'Protein bikin kenyang lebih lama.',
      'Sertakan lauk berprotein seperti telur, tempe, tahu, ikan, atau ayam di setiap makan. Protein membantu kamu tidak cepat lapar lagi.',
    ],
    [
      'Direbus, dikukus, atau dibakar saja.',
      'Cara masak mengubah kalori. Tempe goreng bisa hampir dua kali lipat kalori tempe kukus karena minyaknya. Gorengan sesekali boleh, asal tidak setiap hari.',
    ],
    [
      'Ingat batas G4 G1 L5.',
      'Anjuran Kementerian Kesehatan untuk sehari: gula paling banyak 4 sendok makan, garam 1 sendok teh, dan minyak 5 sendok makan. Gula di minuman manis ikut dihitung.',
    ],
    [
      'Waspada gula tersembunyi.',
      'Saus, kecap manis, minuman kemasan, dan roti manis sering mengandung gula lebih banyak dari dugaanmu. Biasakan melihat label gizi sebelum membeli.',
    ],
    [
      'Sarapan bantu kamu tidak kalap saat makan siang.',
      'Sarapan yang mengandung protein dan serat, misalnya telur rebus dengan roti gandum atau nasi dengan sayur, membantu banyak orang tidak kelaparan saat makan siang.',
    ],
    [
      'Siapkan camilan sehat dalam jangkauan.',
      'Sediakan buah potong, kacang rebus, atau edamame. Kalau camilan sehat gampang diambil, kamu tidak mudah tergoda gorengan.',
    ],
    [
      'Kuah santan, nikmati secukupnya.',
      'Gulai, opor, dan lodeh memang enak, tapi santannya menambah lemak. Ambil isinya lebih banyak dan kuahnya secukupnya saja.',
    ],
    [
      'Piring kecil, porsi pas.',
      'Makan dengan piring yang lebih kecil membuat porsi terlihat penuh tanpa perlu menambah nasi.',
    ],
    [
      'Ada sayur di setiap makan.',
      'Serat dari sayur membuat perut kenyang lebih lama dan membantu pencernaan. Usahakan selalu ada sayur di piringmu, pagi, siang, dan malam.',
    ],
    [
      'Buah utuh lebih baik daripada jusnya.',
      'Buah utuh masih punya serat dan bikin kenyang. Jus, apalagi yang ditambah gula dan susu kental manis, kalorinya bisa berlipat.',
    ],
    [
      'Makan tanpa layar.',
      'Makan sambil menonton atau main ponsel bikin kita tidak sadar sudah makan banyak. Sesekali fokuslah pada makananmu dan rasakan kenyangnya.',
    ],
    [
      'Berhenti saat cukup, bukan saat begah.',
      'Selesaikan makan saat rasa lapar sudah hilang dan perut terasa nyaman, sebelum benar-benar kekenyangan.',
    ],
    [
      'Nasi cukup diatur, tidak harus dihapus.',
      'Kamu tidak wajib berhenti makan nasi. Atur porsinya, misalnya satu centong, lalu tambah sayur dan lauk supaya tetap kenyang.',
    ],
    [
      'Belanja pakai daftar, jangan saat lapar.',
      'Buat daftar belanja sebelum ke pasar atau minimarket. Camilan yang tidak dibeli tidak akan termakan di rumah.',
    ],
  ],
  'Berat Badan': [
    [
      'Timbang di waktu yang sama.',
      'Berat badan naik turun sepanjang hari karena makanan dan cairan. Timbang seminggu sekali, pagi hari setelah ke toilet dan sebelum sarapan, supaya angkanya bisa dibandingkan.',
    ],
    [
      'Turun pelan justru lebih awet.',
      'Penurunan sekitar 0,5-1 kg per minggu adalah target yang umum dianjurkan. Turun pelan lebih mudah dijaga daripada diet ketat yang cepat bikin menyerah.',
    ],
    [
      'Timbangan naik sedikit? Jangan panik.',
      'Naik setengah kilo dalam sehari biasanya karena air, garam, atau isi perut, bukan lemak. Perhatikan arah perubahannya selama beberapa minggu.',
    ],
    [
      'Ukur lingkar perutmu juga.',
      'Lingkar perut memberi gambaran lemak di sekitar perut. Ukur di tempat yang sama setiap kali, misalnya sejajar pusar, dengan pita ukur yang tidak ditarik terlalu kencang.',
    ],
    [
      'Defisit kecil yang konsisten.',
      'Mengurangi sekitar 500 kkal sehari dari kebutuhanmu, lewat makan dan gerak, umumnya menurunkan berat sekitar setengah kilo per minggu.',
    ],
    [
      'Fokus pada kebiasaan, angkanya menyusul.',
      'Minum cukup, bergerak, tidur, dan makan teratur adalah hal yang bisa kamu kendalikan setiap hari. Angka di timbangan akan mengikuti.',
    ],
    [
      'Foto progres tidak bohong.',
      'Kadang timbangan diam, tapi celana terasa lebih longgar. Foto dan lingkar perut membantu kamu melihat perubahan yang tidak tertangkap angka.',
    ],
    [
      'Diet ekstrem bikin gampang balik lagi.',
      'Makan terlalu sedikit membuat kamu lemas, lapar terus, dan akhirnya mudah kalap. Pilih pola makan yang sanggup kamu jalani berbulan-bulan.',
    ],
    [
      'Catat apa yang kamu makan.',
      'Mencatat makanan, walau tidak sempurna, membantu kamu sadar dari mana kalori terbesar datang dan mana yang paling mudah dikurangi.',
    ],
    [
      'Sehari kebablasan bukan akhir segalanya.',
      'Habis makan besar atau pesta? Tidak apa-apa. Kembali ke kebiasaan baikmu di waktu makan berikutnya, tanpa perlu menghukum diri.',
    ],
    [
      'Berat berhenti turun itu normal.',
      'Berat badan yang tertahan beberapa minggu itu biasa. Cek lagi porsi dan gerakmu, tambah sedikit aktivitas, dan tetap konsisten.',
    ],
    [
      'Rayakan kemenangan kecil.',
      'Seminggu rutin minum air, sebulan tanpa minuman manis, atau bisa jalan lebih jauh dari sebelumnya. Semua itu pencapaian yang pantas dirayakan.',
    ],
    [
      'Punya kondisi khusus? Ngobrol dulu.',
      'Kalau kamu sedang hamil, menyusui, punya penyakit tertentu, atau minum obat rutin, bicarakan target penurunan berat badanmu dengan dokter atau ahli gizi.',
    ],
  ],
};

/**
 * Faults in the texts are gathered here instead of stopping at the first one, so a single run
 * lists everything that has to be corrected.
 */
const problems = [];
/**
 * Each list is copied because the loop below empties its rows with shift. TIPS itself stays full,
 * which the tally at the end relies on. The copy is shallow, and that is enough since the pairs
 * inside are read and never changed.
 */
const queues = Object.entries(TIPS).map(([kategori, rows]) => ({ kategori, rows: [...rows] }));
/**
 * Filled in the order in which the days will show the tips; both the duplicate check and the
 * written file use this merged list.
 */
const tips = [];
/**
 * Holds the queue object that supplied the last tip, not its name. It starts as null, which equals
 * no queue, so every category is open to choice on the first day.
 */
let previous = null;
// One tip leaves a queue on each pass, so the loop ends after as many passes as there are tips.
// With the present lists of 13, 14, 13, 16 and 13 it begins Makan, Gerak, Makan, Air, Makan,
// Gerak, Tidur: the longest list is used every other day until the rest have caught up with it.
for (;;) {
  // Take from the fullest list that differs from yesterday's, so the longer lists do not bunch up at the end.
  const open = queues.filter((q) => q.rows.length > 0);
  // The one way out of the loop. It has to come before the choice below, which needs at least one
  // queue to pick from.
  if (open.length === 0) break;
  // Compares by identity, which works because filter returns the same queue objects each time.
  // Building new objects inside the loop would make every queue look different from the previous
  // one.
  const others = open.filter((q) => q !== previous);
  // Falls back to the same category when it is the only one with rows left, so no tip is dropped
  // even if two neighbouring days then match. Two lists of 3 and 1 would come out as X, Y, X, X,
  // the last by this route. Without the fallback the pool would be empty and reduce, having no
  // start value, would throw.
  const pool = others.length > 0 ? others : open;
  // The comparison is strict, so on a tie the category that stands first in TIPS wins. On the
  // fourth pass Makan is barred as the previous one and the other four each hold 13 rows, so Air
  // is taken. Reordering the categories therefore changes the sequence of days.
  const q = pool.reduce((best, c) => (c.rows.length > best.rows.length ? c : best));
  // Taken from the front, so the tips of one category appear in the order they are written above,
  // though spread over the days. A row has to hold the hook first and the full text second, since
  // the two are told apart by position alone.
  const [hook, isi] = q.rows.shift();
  // Exactly 60 passes and 61 is reported. The length counts UTF-16 units, so a character outside
  // the basic range, such as most emoji, counts as two. The row is still added below, which lets
  // the duplicate check cover it in the same run.
  if (hook.length > HOOK_MAX) problems.push(`hook too long: ${hook}`);
  // These property names become the keys in the JSON, so whatever reads the file depends on them.
  // Renaming one here also means changing the list of keys checked below.
  tips.push({ kategori: q.kategori, hook, isi });
  // Set after the choice is made, so that the next pass bars this queue and not the one before it.
  previous = q;
}
// Hooks and full texts are checked separately, each against its own kind. A hook that equals some
// other tip's full text is not reported.
for (const key of ['hook', 'isi']) {
  // A fresh set for each key; sharing one between both rounds would mix hooks with full texts.
  const seen = new Set();
  // Runs over the merged list, so a text repeated in two different categories is found as well as
  // one repeated within a category.
  for (const t of tips) {
    // The match is exact: a different capital, space or full stop makes two texts distinct. A text
    // that occurs three times is reported twice, once for each occurrence after the first.
    if (seen.has(t[key])) problems.push(`duplicate ${key}: ${t[key]}`);
    // Has to follow the test above. If the text were added first, every tip would be reported as a
    // duplicate of itself.
    seen.add(t[key]);
  }
}
// Stands before anything is written, so a run with faulty texts leaves an earlier JSON file as it
// was.
if (problems.length > 0) {
  // One problem per line, sent to the error stream so that the messages stay apart from the normal
  // summary.
  console.error(problems.join('\n'));
  // Ends the process at once, so the write below is not reached, and the non-zero status lets a
  // calling script or chained command notice the failure.
  process.exit(1);
}

// Creates missing parent folders too and does not complain if they exist, so the script also works
// in a tree where the data folder has not been made yet.
mkdirSync(dirname(OUT), { recursive: true });
// The list is wrapped in an object under the key tips, so a reader has to go through that key and
// does not get a bare array. Indentation and the closing newline keep changes readable line by
// line. Nothing here is random or dated, so unchanged texts give an identical file.
writeFileSync(OUT, JSON.stringify({ tips }, null, 2) + '\n');

/**
 * Counted from TIPS because the queues are empty by this point and would report 0 for every
 * category.
 */
const counts = Object.entries(TIPS).map(([k, rows]) => `${k} ${rows.length}`);
// Two lines on the console: the total with the path, then the tally. For the present lists that is
// 69 tips, followed by Air 13, Gerak 14, Tidur 13, Makan 16, Berat Badan 13. The total comes from
// the merged list and the tally from the source, so their agreement shows that no tip was lost on
// the way.
console.log(`${tips.length} tips written to ${OUT}\n${counts.join(', ')}`);
